import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { ReactNode, SyntheticEvent } from 'react';
import './taskItems.css';
import type { JsonObject } from '../../api/read';
import { config } from '../../config';
import { style } from '../../style';
import { primaryColor, whiteColor } from '../../style/palette';
import { FadingCircleSpinner } from '../../style/Spinner';
import { spx } from '../common/units';
import { orange } from '../Drop/colors';
import { AppIcon } from '../Navbar/icons';
import { ExpandedSection, GREEN, GREY_500, RED_ACCENT } from './parts';
import type { TaskAnswerScreenState } from './TaskAnswerScreenState';
import {
  answeredByViewer,
  completeColour,
  decimalEdit,
  type FieldValue,
  inputKind,
  isAnswered,
  isRequired,
  numberEdit,
  type TaskItem,
  validationText,
} from './taskItem';

const BUTTON_COLOURS = { redAccent: RED_ACCENT, green: GREEN, grey: GREY_500 } as const;

/** Keeps a tap on a field or a button from also reaching the card (whose tap opens the item). */
const own = (e: SyntheticEvent) => e.stopPropagation();

/** "(EEE) MMM d,yy h:mma" of an answer time; a text that is not a date is shown as sent. */
export function answeredOn(item: TaskItem): string {
  try {
    return style.convertLocal(item.taskItemAnswerDateTime);
  } catch {
    return item.taskItemAnswerDateTime;
  }
}

const fieldSx = {
  width: '100%',
  backgroundColor: '#ffffff',
  borderRadius: '8px',
  px: '12px',
  py: '6px',
  boxShadow: 'inset 0 0 0 1px #e0e0e0',
  '& input, & textarea': { textAlign: 'center' },
};

/** The answer field of an item's kind, with its validation text under it. */
export function TaskItemInput(props: {
  item: TaskItem;
  value: FieldValue;
  onChange: (value: FieldValue) => void;
  /** The unit the temperature hint names. */
  temperatureUnit: string;
  validation: string | undefined;
}) {
  const { item, value, onChange } = props;
  const kind = inputKind(item.taskItemType);
  const label = item.taskItemName;
  const textValue = typeof value === 'string' ? value : '';
  let field: ReactNode;
  switch (kind) {
    case 'checkbox':
      field = (
        <Checkbox
          checked={value === true}
          onChange={(e) => onChange(e.target.checked)}
          slotProps={{ input: { 'aria-label': label } }}
          sx={{ p: 0, '&.Mui-checked': { color: primaryColor.css } }}
        />
      );
      break;
    case 'chips':
      field = (
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }} role="radiogroup" aria-label={label}>
          {(['yes', 'no'] as const).map((v) => (
            <Chip
              key={v}
              role="radio"
              aria-checked={value === v}
              label={v === 'yes' ? 'Yes' : 'No'}
              onClick={() => onChange(v)}
              sx={{
                color: '#ffffff',
                minWidth: 80,
                backgroundColor: value === v ? primaryColor.css : GREY_500,
                '&:hover': { backgroundColor: value === v ? primaryColor.css : GREY_500 },
              }}
            />
          ))}
        </Box>
      );
      break;
    case 'none':
      field = <Typography sx={{ fontSize: spx(26) }}>{item.taskItemType}</Typography>;
      break;
    default: {
      const numeric = kind === 'number' || kind === 'decimal' || kind === 'temperature';
      const limited = kind === 'decimal' || kind === 'temperature';
      const edit = (typed: string) =>
        limited ? decimalEdit(textValue, typed) : numeric ? numberEdit(textValue, typed) : typed;
      field = (
        <InputBase
          value={textValue}
          onChange={(e) => onChange(edit(e.target.value))}
          multiline={kind === 'textarea'}
          minRows={kind === 'textarea' ? 5 : undefined}
          inputProps={{ 'aria-label': label, inputMode: numeric ? 'decimal' : undefined }}
          sx={fieldSx}
        />
      );
    }
  }
  return (
    <Box sx={{ mt: '20px' }} onClick={own}>
      {field}
      {kind === 'temperature' && (
        <Typography sx={{ color: '#757575', fontSize: spx(22), textAlign: 'center', mt: '4px' }}>
          {`Type your temperature in ${props.temperatureUnit === 'fahrenheit' ? 'fahrenheit' : 'celsius'}`}
        </Typography>
      )}
      {props.validation !== undefined && (
        <Typography role="alert" sx={{ color: '#d32f2f', fontSize: spx(22), mt: '4px' }}>
          {props.validation}
        </Typography>
      )}
    </Box>
  );
}

/** The red warning under a temperature at or above the limit. */
export function HighTemperatureWarning(props: { unit: string }) {
  return (
    <Box sx={{ mt: '12px' }} data-testid="high-temperature">
      <Box sx={{ backgroundColor: RED_ACCENT, py: '6px' }}>
        <Typography sx={{ color: '#ffffff', fontWeight: 700, textAlign: 'center', fontSize: spx(26) }}>
          High Temperature Warning
        </Typography>
      </Box>
      <Box
        sx={{
          backgroundColor: '#f5f5f5',
          borderTop: `1px solid ${RED_ACCENT}`,
          borderLeft: '1px solid #bdbdbd',
          borderRight: '1px solid #bdbdbd',
          borderBottom: '1px solid #bdbdbd',
          p: '8px',
        }}
      >
        <Typography sx={{ color: '#757575', textAlign: 'center', fontSize: spx(24) }}>
          {`According to state guidelines your temperature should not be ${props.unit === 'fahrenheit' ? '100.4° F' : '38° C'} or higher.`}
        </Typography>
      </Box>
    </Box>
  );
}

export function RowButton(props: {
  label: ReactNode;
  colour: string;
  onPress?: () => void;
  name: string;
  busy?: boolean;
}) {
  return (
    <Button
      aria-label={props.name}
      aria-busy={props.busy ? true : undefined}
      onClick={(e) => {
        own(e);
        props.onPress?.();
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        backgroundColor: props.colour,
        border: `1px solid ${props.colour}`,
        color: '#ffffff',
        fontWeight: 700,
        // The size of the other rows' buttons, whichever shell's theme is in force.
        fontSize: spx(26),
        textTransform: 'none',
        '&:hover': { backgroundColor: props.colour },
      }}
    >
      {props.label}
    </Button>
  );
}

/** The title line of an item: check, number, name, the required star, and the arrow. */
export function ItemTitle(props: { index: number; item: TaskItem; checkColour: string; arrowTurned: boolean }) {
  return (
    <div className="orv-task-title">
      <AppIcon name="check_circle" size={18} color={props.checkColour} />
      <h3 className="orv-task-title-text">
        {`${props.index + 1}. ${props.item.taskItemName}  `}
        {isRequired(props.item) && <span className="orv-task-required">*</span>}
      </h3>
      <AppIcon
        name="keyboard_arrow_down"
        color="#757575"
        style={{ transition: 'transform 300ms', transform: props.arrowTurned ? 'rotate(180deg)' : undefined }}
      />
    </div>
  );
}

/** One item of an answering screen: its field, its buttons and who answered it when. */
export function TaskItemCard(props: {
  state: TaskAnswerScreenState;
  index: number;
  item: TaskItem;
  entry: JsonObject;
  last: boolean;
  /** False when the item had been shown open before it was built again: it shows open at once. */
  appear?: boolean;
}) {
  const { state, index: i, item, entry } = props;
  const open = state.currentStep === String(i);
  const value = state.fieldValue(item);
  const answered = isAnswered(item);
  const viewers = answeredByViewer(item);
  const avatar = item.OriginalStaffImageURL === '' ? config.defaultAvatarUrl : item.OriginalStaffImageURL;

  const body = () => (
    <Box sx={{ pt: '8px' }}>
      <Typography sx={{ fontSize: spx(26) }}>{item.taskItemDescription}</Typography>
      <TaskItemInput
        item={item}
        value={value}
        onChange={(v) => state.setField(item, v)}
        temperatureUnit={state.temperatureUnit}
        validation={validationText(item, value)}
      />
      {state.highTemperature && <HighTemperatureWarning unit={state.temperatureUnit} />}
      <Box sx={{ display: 'flex', gap: '8px', mt: '16px' }}>
        {i > 0 && <RowButton name="Previous" label="Previous" colour={GREY_500} onPress={() => state.previous(i)} />}
        {state.isUpdating && !props.last && (
          <RowButton
            name="Updating"
            busy
            colour={GREEN}
            label={
              <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <FadingCircleSpinner color={whiteColor} size={16} />
                Updating
              </Box>
            }
          />
        )}
        {viewers && (
          <RowButton
            name="Reset"
            label="Reset"
            colour={orange}
            busy={state.isResetPending(item)}
            onPress={() => void state.resetTap(item)}
          />
        )}
        {!state.isUpdating && (
          <RowButton
            name={viewers ? 'Update' : 'Complete'}
            label={viewers ? 'Update' : 'Complete'}
            colour={BUTTON_COLOURS[completeColour(item, value)]}
            onPress={() => void state.completeTap(item, entry)}
          />
        )}
      </Box>
      {answered && (
        <Box sx={{ mt: '12px' }} data-testid="answered-by">
          <Typography sx={{ fontWeight: 700, fontSize: spx(24) }}>Answered By:</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
            <Avatar src={avatar} alt="" sx={{ width: spx(40), height: spx(40) }} />
            <Typography
              sx={{
                fontSize: spx(26),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {`${item.OriginalStaffFirstName} ${item.OriginalStaffLastName}`}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: spx(24), mt: '4px' }}>{`Answered On: ${answeredOn(item)}`}</Typography>
        </Box>
      )}
    </Box>
  );

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the item's title opens it as it always has; its fields and buttons are the controls
    <div
      data-testid="task-item"
      data-open={open}
      onClick={() => state.openItem(i)}
      className={props.last ? 'orv-task-item' : 'orv-task-item orv-task-item--divided'}
    >
      <ItemTitle index={i} item={item} checkColour={GREEN} arrowTurned={open && state.arrowTurned} />
      <ExpandedSection expand={open} appear={props.appear} child={body} />
    </div>
  );
}
