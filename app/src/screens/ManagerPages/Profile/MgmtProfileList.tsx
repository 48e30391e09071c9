import Avatar from '@mui/material/Avatar';
import type { JsonObject } from '../../../api/read';
import { config } from '../../../config';
import { style } from '../../../style';
import { useScreenScaling } from '../../../style/scaling';
import { cell } from '../../common/LoadCycleState';
import { LoadCycleBody } from '../../common/LoadCycleViews';
import { ProfileGlyph, type ProfileGlyphName } from '../../common/ProfileGlyph';
import { spx } from '../../common/units';
import { useScreenState } from '../../common/useScreenState';
import { VirtualList } from '../../common/VirtualList';
import { wrapAnywhere } from '../../common/wrap';
import { ManagerFrame } from '../common/ManagerFrame';
import { MgmtProfileListState } from './MgmtProfileListState';

/** The manager's company profiles: one card per company with its four counts; the cards do not react to taps. */
export function MgmtProfileList() {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new MgmtProfileListState({}));
  return (
    <ManagerFrame title="Company Profiles">
      <LoadCycleBody state={state} failedText="Failed toload">
        <div style={{ background: '#F5F5F5', minHeight: '100%', padding: '6px 0' }}>
          <VirtualList
            count={state.companyRows.length}
            estimateSize={() => 150}
            rowMargins={{ top: 6, bottom: 6 }}
            row={(i) => companyListItem(state.companyRows[i] as JsonObject, i)}
          />
        </div>
      </LoadCycleBody>
    </ManagerFrame>
  );
}

/** One company's card. */
export function companyListItem(row: JsonObject, key: number) {
  const image = cell(row, 'companyImgURL');
  const count = (k: string) => cell(row, k, '0');
  return (
    <div
      key={key}
      data-testid="company-card"
      style={{
        margin: '6px 10px',
        background: '#ffffff',
        borderLeft: '5px solid #52c3c3',
        borderRadius: 3,
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        padding: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Avatar
          src={image === '' ? config.defaultCompanyImageUrl : image}
          alt=""
          sx={{ width: 50, height: 50, backgroundColor: '#EEEEEE' }}
        />
        <span style={{ ...wrapAnywhere, fontWeight: 700, color: '#424242', fontSize: spx(30) }}>
          {cell(row, 'companyName')}
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: 10 }}>
        <Count glyph="location" color="#dca43a" label={`Locations: ${count('LocationsFound')}`} />
        <Count glyph="people" color="#1e9ff2" label={`Staff: ${count('StaffFound')}`} />
      </div>
      <div style={{ display: 'flex', marginTop: 6 }}>
        <Count glyph="bicycle" color="#8e51c3" label={`Class Types: ${count('SessionTypesFound')}`} />
        <Count glyph="group" color="#c351b8" label={`Class Type Groups: ${count('GroupsFound')}`} />
      </div>
    </div>
  );
}

function Count(props: { glyph: ProfileGlyphName; color: string; label: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6, color: '#616161', fontSize: spx(24) }}>
      <ProfileGlyph name={props.glyph} size={20} color={props.color} />
      {props.label}
    </div>
  );
}
