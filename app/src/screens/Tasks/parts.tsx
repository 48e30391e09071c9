import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { type ReactNode, useRef } from 'react';
import type { JsonObject } from '../../api/read';
import { config } from '../../config';
import { colorGrayLight, primaryColor } from '../../style/palette';
import { spx } from '../common/units';
import { AppIcon } from '../Navbar/icons';
import { entryText } from './TaskAnswerScreenState';
import { classCompletionDate, completedAt, isClassListOpen, itemsBadge } from './TaskListState';

export const RED_ACCENT = '#ff5252';
export const GREEN = '#4caf50';
export const GREY_500 = '#9e9e9e';
export const DIVIDER = '#cccccc';
export const PRE_CLASS_COLOUR = '#adcc31';
export const POST_CLASS_COLOUR = '#666ee8';
export const DAILY_COLOUR = '#85c3c9';

/** The colour of a class list's grouping. */
export const groupingColour = (grouping: string) => (grouping === 'Pre Class' ? PRE_CLASS_COLOUR : POST_CLASS_COLOUR);
export const groupingLabel = (grouping: string) => (grouping === 'Pre Class' ? 'Before Class' : 'After Class');

/** The eased curve of an item's open-and-close box: fast out, slow in. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The animated box of a task item: `child` at full height while `expand` is true, height 0 when
 * false, 500 ms each way. A section created open opens at its first showing; one built again after
 * it had been shown open (scrolled away and back) shows open at once (`appear` false). A closed
 * section holds nothing once it has closed, and one built closed builds nothing (`child` may be a
 * function, so not even its elements) until it first opens: a long list then builds only its
 * items' title lines.
 */
export function ExpandedSection(props: { child: ReactNode | (() => ReactNode); expand: boolean; appear?: boolean }) {
  const builtOpen = useRef(props.expand);
  const opened = useRef(props.expand);
  if (props.expand) opened.current = true;
  if (!opened.current) return null;
  return (
    <Collapse
      in={props.expand}
      // Built closed and opened since: it opens from nothing, as any closed section does.
      appear={builtOpen.current ? (props.appear ?? true) : true}
      unmountOnExit
      timeout={500}
      easing={FAST_OUT_SLOW_IN}
      data-expanded={props.expand}
    >
      {typeof props.child === 'function' ? props.child() : props.child}
    </Collapse>
  );
}

/** The task glyph of the app's icon font (U+E842). */
export function TaskGlyph(props: { color: string; size: number }) {
  return <AppIcon name="tasks" color={props.color} size={props.size} />;
}

/** A task-list label, a forward arrow and the status "Open" or "Completed". */
export function StatusRow(props: { label: string; colour: string; open: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Typography component="span" sx={{ color: props.colour, fontWeight: 700, fontSize: spx(28) }}>
        {props.label}
      </Typography>
      <AppIcon name="arrow_forward" size={16} color={colorGrayLight.css} />
      <Typography
        component="span"
        data-testid="task-status"
        sx={{ color: props.open ? RED_ACCENT : GREEN, fontWeight: 700, fontSize: spx(28) }}
      >
        {props.open ? 'Open' : 'Completed'}
      </Typography>
    </Box>
  );
}

/** The count badge of a task list: "1 Task" or "3 Open tasks". */
export function TaskBadge(props: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        flex: 'none',
        color: '#464855',
        fontWeight: 700,
        fontSize: spx(22),
        backgroundColor: '#e4ffe0',
        border: '1px solid #a4da9c',
        borderRadius: '5px',
        px: '6px',
        py: '2px',
      }}
    >
      {props.text}
    </Box>
  );
}

/** "Task Completed : " and the local completion time, after a green check. */
export function CompletedRow(props: { when: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }} data-testid="task-completed">
      <AppIcon name="check_circle" size={18} color={GREEN} />
      <Typography sx={{ fontSize: spx(24) }}>{`Task Completed : ${props.when}`}</Typography>
    </Box>
  );
}

/** The look of the expired page's button: bordered on white, or a grey pill. */
export type BackButtonLook = 'bordered' | 'grey';

const BACK_LOOKS: Record<BackButtonLook, { label: string; sx: Record<string, unknown> }> = {
  bordered: {
    label: '#757575',
    sx: { border: `1px solid ${GREY_500}`, borderRadius: '6px', backgroundColor: '#ffffff' },
  },
  grey: { label: '#616161', sx: { border: 'none', borderRadius: '100px', backgroundColor: '#eeeeee' } },
};

/** The page of a list the service reports as expired; its button pushes the screen's index route. */
export function ExpiredPage(props: { onBack: () => void; look?: BackButtonLook }) {
  const look = BACK_LOOKS[props.look ?? 'bordered'];
  return (
    <Box
      data-testid="task-expired"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: '32px' }}
    >
      <TaskGlyph color={RED_ACCENT} size={96} />
      <Typography sx={{ fontWeight: 700, fontSize: spx(36), mt: '12px' }}>Task Expired</Typography>
      <Typography sx={{ fontSize: spx(28), my: '8px' }}>This task is no longer available.</Typography>
      <Button
        variant="outlined"
        onClick={props.onBack}
        startIcon={<AppIcon name="arrow_back" color={look.label} />}
        sx={{
          ...look.sx,
          color: look.label,
          fontWeight: 700,
          fontSize: spx(26),
          px: '16px',
          mt: '8px',
          '&:hover': look.sx,
        }}
      >
        Back To Task Lists
      </Button>
    </Box>
  );
}

/** The index's empty page. */
export function NoTasksPanel() {
  return (
    <Box
      data-testid="no-tasks"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: '32px' }}
    >
      <TaskGlyph color={primaryColor.css} size={96} />
      <Typography sx={{ fontWeight: 700, fontSize: spx(34), mt: '12px' }}>No Tasks Found</Typography>
      <Typography sx={{ fontSize: spx(28), whiteSpace: 'pre-line' }}>
        {'You currently do not have any tasks \nyou need to complete.'}
      </Typography>
    </Box>
  );
}

/** A white, slightly raised card with a coloured edge (the left edge on the index, the top on a header). */
export function TaskCard(props: {
  colour: string;
  edge: 'left' | 'top';
  onTap?: () => void;
  testId?: string;
  children: ReactNode;
}) {
  const border =
    props.edge === 'left' ? { borderLeft: `5px solid ${props.colour}` } : { borderTop: `5px solid ${props.colour}` };
  return (
    <Box
      data-testid={props.testId}
      role={props.onTap ? 'button' : undefined}
      tabIndex={props.onTap ? 0 : undefined}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (props.onTap && (e.key === 'Enter' || e.key === ' ')) props.onTap();
      }}
      sx={{
        backgroundColor: '#ffffff',
        boxShadow: 2,
        borderRadius: '3px',
        m: '8px',
        p: '12px',
        cursor: props.onTap ? 'pointer' : undefined,
        ...border,
      }}
    >
      {props.children}
    </Box>
  );
}

/** A list's title, bold, at most three lines, with its badge at the right. */
function ListTitle(props: { title: string; badge?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mt: '4px' }}>
      <Typography
        sx={{
          flex: 1,
          fontWeight: 700,
          fontSize: spx(32),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.title}
      </Typography>
      {props.badge}
    </Box>
  );
}

const line = { fontSize: spx(26) };
const placeLine = { fontSize: spx(26), color: '#757575', fontWeight: 500 };

/** The class lines of a list: name, date, weekday and times, company and location. */
export function ClassLines(props: { entry: (key: string) => string; badge?: ReactNode }) {
  const e = props.entry;
  return (
    <>
      <ListTitle title={e('ClassDescriptionName')} badge={props.badge} />
      <Typography sx={line}>{e('mboStartDateFormatted')}</Typography>
      <Typography sx={line}>
        {`${e('WeekDayName').slice(0, 3)} ${e('mboStartTimeFormatted')} - ${e('mboEndDateTimeFormatted')}`}
      </Typography>
      <Typography sx={placeLine}>{`${e('companyName')} - ${e('locationName')}`}</Typography>
    </>
  );
}

/** The lines of a daily list: the location as title, today's date, "Wed - All Day", company and location. */
export function DailyLines(props: { entry: (key: string) => string; now: Date; badge?: ReactNode }) {
  const e = props.entry;
  return (
    <>
      <ListTitle title={e('locationName')} badge={props.badge} />
      <Typography sx={line}>{format(props.now, 'MM/dd/yyyy', { locale: enUS })}</Typography>
      <Typography sx={line}>{`${format(props.now, 'E', { locale: enUS })} - All Day`}</Typography>
      <Typography sx={placeLine}>{`${e('companyName')} - ${e('locationName')}`}</Typography>
    </>
  );
}

export function Chevron() {
  return <AppIcon name="chevron_right" color="#9e9e9e" />;
}

/** "Assigned To:" with the teacher's round picture (the default one when there is none) and name. */
export function AssignedTo(props: { entry: (key: string) => string }) {
  const e = props.entry;
  const image = e('OriginalStaffImageURL') === '' ? config.defaultAvatarUrl : e('OriginalStaffImageURL');
  return (
    <Box sx={{ mt: '8px' }} data-testid="assigned-to">
      <Typography sx={{ fontWeight: 700, fontSize: spx(26) }}>Assigned To:</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
        <Avatar src={image} alt="" sx={{ width: 40, height: 40 }} />
        <Typography
          sx={{
            fontSize: spx(28),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`${e('OriginalStaffFirstName')} ${e('OriginalStaffLastName')}`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The card of a class task list on an index: grouping and status, the class lines with the count
 * badge, what the index adds (`extra`), the completion line, and a chevron; a tap opens the list.
 */
export function ClassListCard(props: { entry: JsonObject; onTap: () => void; extra?: ReactNode }) {
  const e = (key: string) => entryText(props.entry, key);
  const grouping = e('taskItemGrouping');
  const done = classCompletionDate(props.entry);
  return (
    <TaskCard colour={groupingColour(grouping)} edge="left" onTap={props.onTap} testId="task-list-card">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <StatusRow
            label={groupingLabel(grouping)}
            colour={groupingColour(grouping)}
            open={isClassListOpen(props.entry)}
          />
          <ClassLines entry={e} badge={<TaskBadge text={itemsBadge(props.entry)} />} />
          {props.extra}
          {done !== '' && <CompletedRow when={completedAt(done)} />}
        </Box>
        <Chevron />
      </Box>
    </TaskCard>
  );
}
