import ButtonBase from '@mui/material/ButtonBase';
import type { JsonObject } from '../../api/read';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { ChevronRightIcon } from '../Class/icons';
import { LoadCycleBody } from '../common/LoadCycleViews';
import { RoundPicture, StaffFrame } from '../common/StaffFrame';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { VirtualList } from '../common/VirtualList';
import { wrapAnywhere } from '../common/wrap';
import { _ProfileList, type ProfileBlockView } from './ProfileListState';

/** The teacher's company profiles: one block per company; a tap opens the teacher's profile there. */
export function ProfileList() {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new _ProfileList({}));
  const nav = useNavigator();
  return (
    <StaffFrame title="Profile">
      <LoadCycleBody state={state} failedText="Failed to load">
        <div style={{ background: '#ffffff', minHeight: '100%' }}>
          <VirtualList
            count={state.companyList.length}
            estimateSize={() => 81}
            row={(i) => {
              const block = state.profileBlock(state.companyList[i] as JsonObject);
              return (
                <div style={{ borderBottom: '1px solid #E0E0E0' }}>
                  <ButtonBase
                    data-testid="profile-block"
                    onClick={() => state.openProfile(nav, block)}
                    sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: '12px', p: '12px 16px' }}
                  >
                    <RoundPicture src={block.pictureURL} size={56} />
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={{ ...wrapAnywhere, fontWeight: 700, color: style.colorGrey3.css, fontSize: spx(30) }}>
                        {block.companyName}
                      </div>
                      {block.summary && companyData(block)}
                    </div>
                    <ChevronRightIcon size={24} color="#757575" />
                  </ButtonBase>
                </div>
              );
            }}
          />
        </div>
      </LoadCycleBody>
    </StaffFrame>
  );
}

function Badge(props: { value: string; color: string }) {
  return (
    <span
      data-testid="count-badge"
      style={{
        minWidth: 24,
        height: 24,
        padding: '0 6px',
        borderRadius: 12,
        background: props.color,
        color: '#ffffff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        fontWeight: 700,
        boxSizing: 'border-box',
      }}
    >
      {props.value}
    </span>
  );
}

/** The summary under the company's name: "Summary:", then the locations and class types as badges. */
export function companyData(block: ProfileBlockView) {
  const counts = block.summary ?? { locations: '', classTypes: '' };
  return (
    <div data-testid="company-summary" style={{ fontSize: spx(24), color: '#616161', marginTop: 4 }}>
      <div style={{ fontWeight: 700 }}>Summary:</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          Locations: <Badge value={counts.locations} color="#FF9800" />
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          Class Types: <Badge value={counts.classTypes} color="#7C4DFF" />
        </span>
      </div>
    </div>
  );
}
