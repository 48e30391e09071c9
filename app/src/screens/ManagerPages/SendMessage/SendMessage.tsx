import TextField from '@mui/material/TextField';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { config } from '../../../config';
import { useNavigator } from '../../../Router/Navigator';
import { style } from '../../../style';
import { showDialog } from '../../../style/dialog';
import { FadingCircleSpinner } from '../../../style/Spinner';
import { getQuerySize, useScreenScaling } from '../../../style/scaling';
import { PullToRefresh } from '../../common/PullToRefresh';
import { centred, FailedToLoad } from '../../common/panels';
import { spx } from '../../common/units';
import { useScreenState } from '../../common/useScreenState';
import { VirtualList } from '../../common/VirtualList';
import { record, textOf } from '../../Messages/messageTexts';
import { ManagerFrame } from '../common/ManagerFrame';
import { AUDIENCES, type AudienceItem, audienceItem, audienceLook } from './audience';
import { ComposerIcon, type ComposerIconName } from './icons';
import { type ConfirmationHandle, SendMessageState } from './SendMessageState';

const BOX: CSSProperties = {
  background: '#EEEEEE',
  border: '1px solid #BDBDBD',
  borderRadius: 5,
  font: 'inherit',
  cursor: 'pointer',
};

function StepHeader(props: { title: string; subtitle: string; onPrevious?: () => void }) {
  return (
    <div
      style={{
        background: '#e9ffff',
        borderBottom: '1px solid #9E9E9E',
        padding: '10px 12px',
        textAlign: 'center',
        flex: 'none',
      }}
    >
      <h2 style={{ margin: 0, fontWeight: 700, color: '#37abab', fontSize: spx(32) }}>{props.title}</h2>
      <div style={{ color: '#616161', fontSize: spx(22), marginTop: 4 }}>{props.subtitle}</div>
      {props.onPrevious && (
        <div style={{ marginTop: 8, display: 'flex', justifyContent: 'center' }}>
          <PreviousButton onTap={props.onPrevious} />
        </div>
      )}
    </div>
  );
}

function PreviousButton(props: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{ ...BOX, display: 'flex', alignItems: 'center', gap: 4, padding: '6px 12px' }}
    >
      <ComposerIcon name="back" color="#BDBDBD" size={16} />
      <span style={{ fontWeight: 700, color: '#757575' }}>Previous</span>
    </button>
  );
}

/** One option tile of step 1. */
export function greyButton(title: string, subtitle: string, onTap: () => void, key: string): ReactNode {
  return (
    <button
      key={key}
      type="button"
      onClick={onTap}
      style={{
        ...BOX,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '10px 12px',
        textAlign: 'center',
      }}
    >
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontWeight: 700, color: '#757575', fontSize: spx(28) }}>{title}</span>
        <span style={{ display: 'block', color: '#757575', fontSize: spx(22), whiteSpace: 'pre-line' }}>
          {subtitle.replace('\u2028', '\n')}
        </span>
      </span>
      <ComposerIcon name="forward" color="#BDBDBD" />
    </button>
  );
}

function Counter(props: { icon: ComposerIconName; color: string; text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        color: '#000000',
        fontSize: spx(20),
        marginRight: 10,
      }}
    >
      <ComposerIcon name={props.icon} color={props.color} size={16} />
      {props.text}
    </span>
  );
}

/** A white card with a thick left edge and an arrow at its end; the whole card is one button. */
function CardButton(props: { testId: string; accent: string; radius: number; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
        background: '#ffffff',
        border: 'none',
        borderLeft: `6px solid ${props.accent}`,
        borderRadius: props.radius,
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        padding: '10px',
      }}
    >
      {props.children}
      <ComposerIcon name="forward" color="#BDBDBD" />
    </button>
  );
}

/** The card of a company, or nothing when the manager may not send for it. */
export function companyListItem(state: SendMessageState, company: unknown, key: number): ReactNode {
  if (!state.maySendFor(company)) return null;
  const o = record(company);
  const img = textOf(o, 'companyImgURL');
  return (
    <CardButton
      key={key}
      testId="company-card"
      accent="#52c3c3"
      radius={3}
      onTap={() => void state.chooseCompany(company)}
    >
      <img
        src={img === '' ? config.defaultCompanyImageUrl : img}
        alt=""
        style={{ width: 48, height: 48, borderRadius: '50%', objectFit: 'cover', flex: 'none', background: '#f5f5f5' }}
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 700, color: '#424242', fontSize: spx(26) }}>
          {textOf(o, 'companyName')}
        </span>
        <span style={{ display: 'block', marginTop: 3 }}>
          <Counter icon="bank" color="#dca43a" text={`Locations: ${textOf(o, 'LocationsFound', '0')}`} />
          <Counter icon="group" color="#1e9ff2" text={`Staff: ${textOf(o, 'StaffFound', '0')}`} />
        </span>
        <span style={{ display: 'block', marginTop: 2 }}>
          <Counter icon="bike" color="#8e51c3" text={`Class Types: ${textOf(o, 'SessionTypesFound', '0')}`} />
          <Counter icon="list" color="#c351b8" text={`Class Type Groups: ${textOf(o, 'GroupsFound', '0')}`} />
        </span>
      </span>
    </CardButton>
  );
}

/** The card of one audience item, or nothing for a type without cards. */
export function listValues(state: SendMessageState, value: unknown, key: number): ReactNode {
  const item: AudienceItem | undefined = audienceItem(state.messageType, value);
  if (!item) return null;
  const picture = item.picture === undefined ? undefined : item.picture === '' ? config.defaultAvatarUrl : item.picture;
  return (
    <CardButton
      key={key}
      testId="audience-card"
      accent={item.accent}
      radius={5}
      onTap={() => void state.chooseItem(item)}
    >
      {state.messageType === 'Direct' && picture !== undefined && (
        <img
          src={picture}
          alt=""
          style={{ width: 36, height: 36, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
        />
      )}
      <span style={{ flex: 1, fontWeight: 700, color: '#424242', fontSize: spx(26) }}>{item.label}</span>
    </CardButton>
  );
}

function EntryList(props: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '8px' }}>{props.children}</div>;
}

/** The cards of a list of entries, built only for those in and near the window. */
function EntryRows(props: {
  rows: readonly unknown[];
  shows: (row: unknown) => boolean;
  entry: (row: unknown, index: number) => ReactNode;
}) {
  const { rows, shows, entry } = props;
  const shown = rows.flatMap((row, i) => (shows(row) ? [i] : []));
  return (
    <div style={{ padding: '8px' }}>
      <VirtualList
        count={shown.length}
        gap={6}
        estimateSize={() => 80}
        row={(i) => {
          const at = shown[i] ?? 0;
          return entry(rows[at], at);
        }}
      />
    </div>
  );
}

function ChoiceCard(props: { text: string; look: ReturnType<typeof audienceLook> }) {
  return (
    <span
      style={{
        border: `1px solid ${props.look.border}`,
        background: props.look.fill,
        color: props.look.text,
        borderRadius: 5,
        padding: '4px 8px',
        fontWeight: 700,
        fontSize: spx(22),
      }}
    >
      {props.text}
    </span>
  );
}

function StepFour(props: { state: SendMessageState }) {
  const { state } = props;
  const look = audienceLook(state.messageType);
  const n = state.recipients;
  const enabled = n !== undefined && n >= 1;
  const scale = getQuerySize().textScaleFactor;
  const active = state.canSend;
  return (
    <div style={{ padding: 10 }}>
      <div style={{ background: '#ffffff', borderRadius: 5, padding: 12, display: 'grid', gap: 10 }}>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 6, borderBottom: '1px solid #BDBDBD', paddingBottom: 6 }}
        >
          <ComposerIcon name="bell" color="#9E9E9E" />
          <h2 style={{ margin: 0, fontWeight: 700, color: '#616161', fontSize: spx(28) }}>{look.step4Heading}</h2>
        </div>
        <div data-testid="recipient-count" style={{ color: '#616161' }}>
          {n === undefined ? 'Message Send Total:' : `Message Send Total: ${n}`}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          <ChoiceCard text={state.selectedCompanyName ?? ''} look={look} />
          {state.messageType !== 'Company' && (
            <>
              <ComposerIcon name="arrow" color="#424242" />
              <ChoiceCard text={state.messageKeyName ?? ''} look={look} />
            </>
          )}
        </div>
        <label htmlFor="message-title" style={{ fontWeight: 700, color: '#757575' }}>
          Message Title: (required)
        </label>
        <TextField
          id="message-title"
          size="small"
          disabled={!enabled}
          value={state.messageTitle ?? ''}
          onChange={(e) => state.setTitle(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 150, enterKeyHint: 'done', style: { fontSize: `${16 * scale}px` } } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
        />
        <label htmlFor="message-details" style={{ fontWeight: 700, color: '#757575' }}>
          Message Description: (required)
        </label>
        <TextField
          id="message-details"
          size="small"
          multiline
          rows={3}
          disabled={!enabled}
          value={state.messageDetails ?? ''}
          onChange={(e) => state.setDetails(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 5000, enterKeyHint: 'done', style: { fontSize: `${16 * scale}px` } } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
        />
        <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #757575', margin: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <PreviousButton onTap={() => state.previous()} />
          <button
            type="button"
            aria-disabled={!active}
            onClick={() => state.onSendTap()}
            style={{
              ...BOX,
              padding: '6px 18px',
              background: active ? '#EEEEEE' : '#F5F5F5',
              border: `1px solid ${active ? '#BDBDBD' : '#EEEEEE'}`,
              color: active ? '#757575' : '#BDBDBD',
              fontWeight: 700,
            }}
          >
            Send
          </button>
        </div>
        {n === 0 && (
          <div style={{ textAlign: 'center', color: '#ff0000', fontWeight: 700 }}>
            No Staff match the criteria selected, please return to the previous steps to modify your message parameters.
          </div>
        )}
      </div>
    </div>
  );
}

function StepBody(props: { state: SendMessageState }) {
  const { state } = props;
  switch (state.currentStep) {
    case 1:
      return (
        <>
          <StepHeader
            title="Create A New Message"
            subtitle="Tap one of the following options to move to the next step."
          />
          <EntryList>
            {AUDIENCES.map((a) => greyButton(a.tileTitle, a.tileSubtitle, () => state.chooseType(a.key), a.key))}
          </EntryList>
        </>
      );
    case 2:
      return (
        <>
          <StepHeader
            title="Select A Studio"
            subtitle="Tap one of the following studios to move to the next step."
            onPrevious={() => state.previous()}
          />
          {state.companyList === undefined && state.companiesLoaded ? (
            <FailedToLoad look="refresh" onRetry={() => state.retry()} />
          ) : (
            <EntryRows
              rows={state.companyList ?? []}
              shows={(c) => state.maySendFor(c)}
              entry={(c, i) => companyListItem(state, c, i)}
            />
          )}
        </>
      );
    case 3:
      return (
        <>
          <StepHeader
            title={audienceLook(state.messageType).step3Title}
            subtitle="Tap one of the following studios to move to the next step."
            onPrevious={() => state.previous()}
          />
          <EntryRows
            rows={state.audienceItems ?? []}
            shows={(v) => audienceItem(state.messageType, v) !== undefined}
            entry={(v, i) => listValues(state, v, i)}
          />
        </>
      );
    default:
      return <StepFour state={state} />;
  }
}

function Centred(props: { icon: ComposerIconName; text: string }) {
  return (
    <div style={centred}>
      <ComposerIcon name={props.icon} color={style.primaryColor.css} size={spx(110)} />
      <div style={{ fontWeight: 700, color: '#616161', fontSize: spx(34), whiteSpace: 'pre-line', marginTop: 8 }}>
        {props.text}
      </div>
    </div>
  );
}

/** The confirmation before sending; "Yes" turns into a spinner while a send runs. */
function Confirmation(props: { state: SendMessageState; close: () => void }) {
  const { state } = props;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const control: CSSProperties = {
    ...BOX,
    flex: 1,
    padding: '8px 0',
    fontWeight: 700,
    color: '#757575',
    minHeight: 40,
  };
  return (
    <div style={{ padding: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, justifyContent: 'center' }}>
        <ComposerIcon name="warning" color="#ff9800" size={28} />
        <h2 id="send-confirmation-title" style={{ margin: 0, fontWeight: 700, fontSize: 18 }}>
          Send Message
        </h2>
      </div>
      <p style={{ textAlign: 'center', color: '#616161' }}>Are you sure you want to send this message?</p>
      <div style={{ display: 'flex', gap: 10 }}>
        <button
          type="button"
          aria-label="Yes"
          aria-busy={state.isSending}
          style={control}
          onClick={() => state.confirmSend()}
        >
          {state.isSending ? <FadingCircleSpinner color={style.menuContBG} size={20} /> : 'Yes'}
        </button>
        <button type="button" style={control} onClick={props.close}>
          Cancel
        </button>
      </div>
    </div>
  );
}

function openConfirmation(state: SendMessageState): ConfirmationHandle {
  let closeDialog: () => void = () => undefined;
  void showDialog<void>(
    (close) => {
      closeDialog = () => close();
      return <Confirmation state={state} close={() => close()} />;
    },
    { 'aria-labelledby': 'send-confirmation-title' },
  );
  return { close: () => closeDialog() };
}

/** The manager's four-step message composer. */
export function SendMessage() {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new SendMessageState({ nav, openConfirmation }));
  let body: ReactNode;
  if (state.noResults) body = <Centred icon="clock" text={state.noResultsText} />;
  else if (state.loadFailed)
    body = <FailedToLoad look="refresh" title={'Failed \nTo Load'} onRetry={() => state.retry()} />;
  else body = <StepBody state={state} />;
  return (
    <ManagerFrame title={state.pageTitle} back={false}>
      <PullToRefresh
        controller={state.pullDownController}
        onRefresh={() => state._onRefresh()}
        style={{ background: state.currentStep === 4 && !state.noResults && !state.loadFailed ? '#ffffff' : '#FAFAFA' }}
      >
        {body}
      </PullToRefresh>
    </ManagerFrame>
  );
}
