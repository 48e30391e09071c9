import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colorGray, colorGrayDark, colorGraySuperLight, colorGreen, menuContBG, whiteColor } from '../../style/palette';
import { FadingCircleSpinner } from '../../style/Spinner';
import { sp } from '../../style/scaling';
import { BackArrowButton, ScreenFrame } from '../common/ScreenFrame';
import { useRowStates } from '../common/useRowStates';
import { VirtualList } from '../common/VirtualList';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { _DropInviteUserRowState, type StaffSelectionOwner } from './_DropInviteUserRowState';
import { StaffPickerRowView } from './StaffPickerRow';
import type { ClassHeader, StaffRow } from './staffRows';

/** The app bar's title: white, 28 sp, not scaled with the system text size. */
export function FrameTitle(props: { text: string }) {
  return <span style={{ color: '#ffffff', fontSize: `${sp(28)}px` }}>{props.text}</span>;
}

/** The frame of the request and invite screens: menu at the start, back arrow at the end, staff bar. */
export function RequestFrame(props: {
  title: string;
  currentIndex?: number;
  /** What the back arrow does instead of popping the page. */
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <ScreenFrame
      title={<FrameTitle text={props.title} />}
      drawerAtStart
      actions={<BackArrowButton edge="end" onPress={props.onBack} />}
      bottomBar={<BottomNavBarWidget currentIndex={props.currentIndex} />}
    >
      {props.children}
    </ScreenFrame>
  );
}

/** The white loading page with the shared spinner in the middle. */
export function LoadingPage() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', backgroundColor: '#fff' }}
    >
      <FadingCircleSpinner color={menuContBG} size={50} />
    </Box>
  );
}

/** The four lines of a class; `timeJoin` stands between start and end time. */
export function ClassHeaderBlock(props: { header: ClassHeader; timeJoin: string }) {
  const h = props.header;
  return (
    <Box sx={{ p: '16px' }} data-testid="class-header">
      <Typography sx={{ fontWeight: 700, fontSize: `${sp(36)}px` }}>{h.ClassDescriptionName}</Typography>
      <Typography sx={{ fontWeight: 700, color: colorGrayDark.css, fontSize: `${sp(30)}px` }}>
        {`${h.companyName} - ${h.locationName}`}
      </Typography>
      <Typography sx={{ fontSize: `${sp(28)}px` }}>
        {`${h.WeekDayName} ${h.mboStartTimeFormatted}${props.timeJoin}${h.mboEndDateTimeFormatted}`}
      </Typography>
      <Typography sx={{ fontSize: `${sp(28)}px` }}>{h.mboStartDateFormatted}</Typography>
    </Box>
  );
}

export function GrayDivider() {
  return <Divider sx={{ borderColor: colorGray.css }} />;
}

export function SectionLabel(props: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, fontSize: `${sp(30)}px`, mb: '8px' }}>{props.children}</Typography>;
}

/** The light grey band over the staff rows: "Staff Invite:" and the "Select All" box. */
export function StaffInviteBand(props: { selectAllIsOn: string; onSelectAll: (value: boolean) => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '16px',
        backgroundColor: colorGraySuperLight.css,
        borderTop: `1px solid ${colorGray.css}`,
        borderBottom: `1px solid ${colorGray.css}`,
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>Staff Invite:</Typography>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="span">Select All</Typography>
        <Checkbox
          checked={props.selectAllIsOn === 'true'}
          onChange={(e) => props.onSelectAll(e.target.checked)}
          slotProps={{ input: { 'aria-label': 'Select All' } }}
        />
      </Box>
    </Box>
  );
}

/** A full-width green button; while `busy` it shows a white spinner and a press does nothing. */
export function GreenButton(props: { label: string; busy?: boolean; onPress: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      aria-busy={props.busy ? true : undefined}
      aria-label={props.label}
      onClick={() => {
        if (!props.busy) props.onPress();
      }}
      sx={{
        backgroundColor: colorGreen.css,
        color: '#ffffff',
        textTransform: 'none',
        fontWeight: 700,
        minHeight: 44,
        '&:hover': { backgroundColor: colorGreen.css },
      }}
    >
      {props.busy ? <FadingCircleSpinner color={whiteColor} size={24} /> : props.label}
    </Button>
  );
}

/**
 * The staff picker rows, built afresh after every staff-list reply, and only for those in and near
 * the window. Every row's state is made and started with the reply, built or not, so the choices a
 * row makes at start (select all, favourites) are made for all, and a row scrolled away and back
 * shows what it showed.
 */
export function StaffRows(props: {
  rows: StaffRow[];
  version: number;
  selectAllIsOn: string;
  owner: StaffSelectionOwner;
  pageTag: 'DropClass' | 'DropEdit';
}) {
  const states = useRowStates(
    () =>
      props.rows.map(
        (row) =>
          new _DropInviteUserRowState({
            companyStaffID: row.CompanyStaffID,
            staffFirstName: row.StaffFirstName,
            staffLastName: row.StaffLastName,
            tavrinoUserID: row.TavrinoUserID,
            favUserID: row.favUserID,
            selectAllIsOn: props.selectAllIsOn,
            owner: props.owner,
            pageTag: props.pageTag,
          }),
      ),
    props.version,
  );
  return (
    <Box>
      <VirtualList
        count={states.length}
        estimateSize={() => 57}
        row={(i) => (
          <Box sx={{ borderBottom: `1px solid ${colorGray.css}` }}>
            <StaffPickerRowView state={states[i] as _DropInviteUserRowState} />
          </Box>
        )}
      />
    </Box>
  );
}
