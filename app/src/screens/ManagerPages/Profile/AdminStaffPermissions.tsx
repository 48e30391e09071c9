import Switch from '@mui/material/Switch';
import { style } from '../../../style';
import { useScreenScaling } from '../../../style/scaling';
import { LoadCycleBody } from '../../common/LoadCycleViews';
import { spx } from '../../common/units';
import { useScreenState } from '../../common/useScreenState';
import { ManagerFrame } from '../common/ManagerFrame';
import { AdminStaffPermissionsState, BLOCKS, type BlockKey } from './AdminStaffPermissionsState';
import { SectionHeading } from './parts';

/** The manager's "Staff Settings": the four block switches of one staff member. */
export function AdminStaffPermissions(props: { companyStaffID: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new AdminStaffPermissionsState(props));
  return (
    <ManagerFrame title="Staff Settings">
      <LoadCycleBody state={state} failedText="Failed to load">
        <div style={{ background: '#ffffff', padding: '12px 15px' }}>
          <SectionHeading glyph={59424} color="#1e9ff2" text="Staff Settings" />
          {BLOCKS.map((b) => (
            <BlockSwitch key={b.key} state={state} block={b.key} title={b.title} subtitle={b.subtitle} />
          ))}
        </div>
      </LoadCycleBody>
    </ManagerFrame>
  );
}

function BlockSwitch(props: { state: AdminStaffPermissionsState; block: BlockKey; title: string; subtitle: string }) {
  const { state, block } = props;
  const locked = state.locked(block);
  const [thumb, track] = locked ? ['#c2c2c2', '#ebebeb'] : ['#52c3c3', '#c7f2f2'];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0' }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 700, color: style.primaryColor.css, fontSize: spx(28) }}>{props.title}</div>
        <div style={{ color: '#757575', fontSize: spx(22) }}>{props.subtitle}</div>
      </div>
      <Switch
        checked={state.value(block)}
        onChange={(e) => void state.switchTapped(block, e.target.checked)}
        slotProps={{ input: { 'aria-label': props.title, 'aria-disabled': locked || undefined } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: thumb },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: track, opacity: 1 },
        }}
      />
    </div>
  );
}
