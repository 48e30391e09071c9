/*
 * Draws the inbox screen: filter boxes, a progress line, the message list and a wheel sheet for
 * choosing filter values. The data comes from two places, the MessagesListState passed down from
 * the screen and the shared messages_list object, which holds the filter values, the picker lists
 * and the wheel positions. Taps call methods of the state object, and the components here keep no
 * copy of the filters. The inbox appears once loadStatus is "Complete"; after that, undefined
 * messages stand for a failed load and an empty array for an inbox without matches.
 */
import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import { type ReactNode, useCallback, useId, useState } from 'react';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { hexColorOr } from '../../style/HexColor';
import { useScreenScaling } from '../../style/scaling';
import { PullToRefresh } from '../common/PullToRefresh';
import { CentredSpinner, centred, FailedToLoad } from '../common/panels';
import { appBarTitle, BackArrowButton, ScreenFrame } from '../common/ScreenFrame';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { VirtualList } from '../common/VirtualList';
import { BottomNavBarMgMtWidget } from '../Navbar/BottomNavBarMgMtWidget';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { MessageIcon, type MessageIconName } from './icons';
import { MessageRow } from './MessageRow';
import { MessagesListState } from './MessagesListState';
import { messages_list } from './messages_list';
import { record, shownText, textOf } from './messageTexts';
import { Wheel, type WheelItem, WheelSheet } from './WheelPicker';

const BAND = '#e8e8e8';
const LIGHT_BLUE = '#4fc3f7';
const ICON_GREY = '#616161';
const BLACK = '#000000';

/**
 * A picker value selects the items, the starting position, the select method and the refresh
 * method together. Several branches below treat whatever is not "type" or "sender" as the date, so
 * a further value needs its own case in each of them.
 */
type Picker = 'type' | 'sender' | 'date';

function Label(props: { children: ReactNode; id?: string }) {
  return (
    <div id={props.id} style={{ fontWeight: 700, fontSize: spx(22), color: '#424242', marginBottom: 3 }}>
      {props.children}
    </div>
  );
}

function DropBox(props: { label: string; value: string; onTap: () => void }) {
  // Several boxes are on screen at once, so the ids must be unique. The button is named by label
  // and value together, which lets a screen reader announce the current choice as well as the
  // filter.
  const id = useId();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <Label id={`${id}-label`}>{props.label}</Label>
      <button
        type="button"
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={props.onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          background: '#ffffff',
          border: '1px solid #cccccc',
          borderRadius: 3,
          padding: '4px 6px',
          font: 'inherit',
          cursor: 'pointer',
          minHeight: 32,
        }}
      >
        <span
          id={`${id}-value`}
          style={{
            flex: 1,
            textAlign: 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: spx(24),
          }}
        >
          {props.value}
        </span>
        <MessageIcon name="arrow_drop_down" color={ICON_GREY} />
      </button>
    </div>
  );
}

/**
 * The on flag drives both the colours and aria-pressed, so the state shown and the state announced
 * cannot differ.
 */
function IconBox(props: { label: string; icon: MessageIconName; on: boolean; onTap: () => void }) {
  return (
    <div style={{ flex: 1 }}>
      <Label>{props.label}</Label>
      <button
        type="button"
        aria-label={props.label}
        aria-pressed={props.on}
        onClick={props.onTap}
        style={{
          width: '100%',
          minHeight: 32,
          background: props.on ? LIGHT_BLUE : '#ffffff',
          border: '1px solid #cccccc',
          borderRadius: 3,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MessageIcon name={props.icon} color={props.on ? '#ffffff' : ICON_GREY} />
      </button>
    </div>
  );
}

function FilterPanel(props: { state: MessagesListState; open: (p: Picker) => void }) {
  const { state } = props;
  // An empty string means no read filter, and any other value lights the button. A tap switches
  // between "unread" and the empty string.
  const unreadOn = messages_list.filterRead !== '';
  // Here the resting value is "undeleted" and not an empty string, so the button lights up for
  // anything else.
  const deletedOn = messages_list.filterDeleted !== 'undeleted';
  return (
    <div
      style={{
        background: BAND,
        borderBottom: '1px solid #bdbdbd',
        padding: '8px 10px',
        display: 'grid',
        gap: 8,
        flex: 'none',
      }}
    >
      <DropBox label="Message Type" value={messages_list.filterTypeName} onTap={() => props.open('type')} />
      <div style={{ display: 'flex', gap: 10 }}>
        <DropBox label="Sent From:" value={messages_list.filterSenderName} onTap={() => props.open('sender')} />
        <DropBox label="Date:" value={messages_list.filterDateRange} onTap={() => props.open('date')} />
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <IconBox
          label="Unread"
          icon="filter"
          on={unreadOn}
          onTap={() => void state.filterReadRefresh(messages_list.filterRead === '' ? 'unread' : '')}
        />
        <IconBox
          label="Deleted"
          icon="delete"
          on={deletedOn}
          onTap={() =>
            void state.filterDeletedRefresh(messages_list.filterDeleted === 'undeleted' ? 'deleted' : 'undeleted')
          }
        />
        <IconBox label="Refresh" icon="refresh" on={false} onTap={() => void state.filterRefresh()} />
      </div>
    </div>
  );
}

/**
 * Both branches are 3 px high, so the list below does not jump when loading starts or ends.
 */
function ProgressLine(props: { loading: boolean }) {
  if (props.loading) {
    return (
      <LinearProgress
        aria-label="Loading messages"
        sx={{
          height: 3,
          flex: 'none',
          backgroundColor: '#80d8ff',
          '& .MuiLinearProgress-bar': { backgroundColor: '#00b0ff' },
        }}
      />
    );
  }
  return <div data-testid="progress-still" style={{ height: 3, flex: 'none', background: '#e0e0e0' }} />;
}

function EmptyInbox() {
  // The wording follows the unread filter alone; an inbox emptied by a type, sender, date or
  // deleted filter shows the general text.
  const unread = messages_list.filterRead !== '';
  return (
    <div data-testid="empty-inbox" style={{ ...centred, color: ICON_GREY }}>
      <MessageIcon name="inbox" size={spx(120)} color={style.primaryColor.css} />
      <div style={{ fontWeight: 700, fontSize: spx(34), marginTop: 8 }}>
        {unread ? 'No Unread Messages' : 'No Messages'}
      </div>
      <div style={{ fontSize: spx(24), marginTop: 6, whiteSpace: 'pre-line' }}>
        {unread
          ? 'You currently do not have any unread messages \nthat match the search criteria.'
          : 'You currently do not have any messages \nthat match the search criteria.'}
      </div>
    </div>
  );
}

/** The rows, built only for the records that scroll into view. */
function MessageRows(props: { state: MessagesListState; messages: readonly unknown[] }) {
  const { state, messages } = props;
  const nav = useNavigator();
  // Deleting goes by index and opening goes by record, so both callbacks must belong to the array
  // being drawn. That is why messages is a dependency: with a stale callback, index 3 could mean
  // another message.
  const row = useCallback(
    (i: number) => (
      <div style={{ padding: '5px 8px' }}>
        <MessageRow
          message={messages[i]}
          onDelete={() => void state.dismissMessage(i)}
          onOpen={() => state.openMessage(messages[i], nav)}
        />
      </div>
    ),
    [messages, state, nav],
  );
  const rowKey = useCallback(
    (i: number) => {
      // The index keeps keys distinct when ids repeat or are missing: id "77" at index 3 gives
      // "77-3", and a record without an id gives "row-3". A message that moves up a place
      // therefore gets a new key.
      const id = textOf(record(messages[i]), 'NotificationDetailID');
      return id === '' ? `row-${i}` : `${id}-${i}`;
    },
    [messages],
  );
  return (
    <VirtualList count={messages.length} row={row} estimateSize={() => 150} rowKey={rowKey} style={{ width: '100%' }} />
  );
}

/**
 * The items keep the order and length of their source list, because the wheel reports an index and
 * the select methods of the state receive nothing else. Dropping or sorting items here would
 * select the wrong entry. A list that is not there yet gives an empty wheel.
 */
function pickerItems(which: Picker): WheelItem[] {
  const grey = '#757575';
  if (which === 'type') {
    return (messages_list.messageTypeList ?? []).map((t) => {
      const o = record(t);
      // The colour falls back in two steps: the type's own colour, then black, with white behind
      // it only in case the black text could not be read.
      const colour = hexColorOr(textOf(o, 'typeHexColor', '') || undefined, hexColorOr(BLACK, style.whiteColor));
      return { text: shownText(o.typeDisplayName), color: colour.css };
    });
  }
  if (which === 'sender') {
    return (messages_list.messageSenderList ?? []).map((s) => ({
      text: shownText(record(s).noteSenderName),
      color: grey,
    }));
  }
  return (messages_list.dateRangeList ?? []).map((d) => ({ text: shownText(d), color: grey }));
}

function PickerSheet(props: { state: MessagesListState; which: Picker | undefined; onClosed: () => void }) {
  const { state, which } = props;
  // Turning the wheel only records a selection; the refresh waits until the sheet closes, so
  // passing over several entries does not start a refresh for each. It also runs when nothing was
  // changed. After onClosed has cleared the parent's picker, this closure still holds the old
  // value of which, so the right refresh is chosen.
  const close = () => {
    props.onClosed();
    if (which === 'type') void state.filterTypeRefresh();
    else if (which === 'sender') void state.filterSenderRefresh();
    else if (which === 'date') void state.filterDateRefresh();
  };
  const items = which ? pickerItems(which) : [];
  // With no picker open this falls through to the date position, which has no effect because no
  // Wheel is drawn then.
  const initial =
    which === 'type'
      ? messages_list.scrollController
      : which === 'sender'
        ? messages_list.scrollControllerSender
        : messages_list.scrollControllerDate;
  const select = (i: number) => {
    if (which === 'type') state.selectType(i);
    else if (which === 'sender') state.selectSender(i);
    else state.selectDateRange(i);
  };
  const label = which === 'type' ? 'Message Type' : which === 'sender' ? 'Sent From' : 'Date';
  // The key ties a Wheel to its picker, so switching from one picker to another starts a new wheel
  // at its own initial item and does not keep the old position.
  return (
    <WheelSheet open={which !== undefined} onClose={close} label={label}>
      {which && <Wheel key={which} items={items} initialItem={initial} onSelected={select} label={label} />}
    </WheelSheet>
  );
}

function InboxBody(props: { state: MessagesListState }) {
  const { state } = props;
  // Undefined means the sheet is closed; the filter panel sets a value and PickerSheet clears it
  // through onClosed.
  const [picker, setPicker] = useState<Picker | undefined>(undefined);
  const messages = state.messages;
  let content: ReactNode;
  // This check must come before the length is read below, as a failed load leaves no array. The
  // retry goes through the same refresh as the Refresh button.
  if (messages === undefined) {
    content = <FailedToLoad onRetry={() => state.filterRefresh()} />;
  } else {
    // The empty inbox sits inside the pull area too, so the user can still pull to refresh when
    // there are no rows.
    content = (
      <PullToRefresh controller={state.pullDownControl} onRefresh={() => state._onRefresh()}>
        {messages.length === 0 ? <EmptyInbox /> : <MessageRows state={state} messages={messages} />}
      </PullToRefresh>
    );
  }
  // The minHeight of 0 on the content box lets it shrink below the height of its rows; without it
  // a flex child could grow with the list and push past the screen.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FilterPanel state={state} open={setPicker} />
      <ProgressLine loading={state.isLoading} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
      <PickerSheet state={state} which={picker} onClosed={() => setPicker(undefined)} />
    </div>
  );
}

/** The inbox of the signed-in user, for staff and managers alike. */
export function MessagesList() {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new MessagesListState({}));
  // The snack bar stands beside the body and not inside it, so a message can show while the
  // spinner is up. Its key changes with the message, which gives a new message a fresh bar with
  // its own four seconds.
  const body = (
    <>
      {state.loadStatus !== 'Complete' ? <CentredSpinner /> : <InboxBody state={state} />}
      <Snackbar
        key={state.snackBar?.key}
        open={state.snackBar !== undefined}
        message={state.snackBar?.text}
        autoHideDuration={4000}
        onClose={(_e, reason) => {
          // A tap elsewhere on the screen does not close the bar, so the user can go on working
          // while the message stays for its full time.
          if (reason !== 'clickaway') state.closeSnackBar();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </>
  );
  // Both views share the purple-to-main-colour app bar; only the bottom bar follows the view.
  return (
    <ScreenFrame
      title={appBarTitle('Messages')}
      drawerAtStart
      actions={<BackArrowButton edge="end" />}
      bottomBar={
        style.globalManagerView ? <BottomNavBarMgMtWidget currentIndex={3} /> : <BottomNavBarWidget currentIndex={3} />
      }
    >
      {body}
    </ScreenFrame>
  );
}
