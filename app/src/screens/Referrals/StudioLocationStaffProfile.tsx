import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { type JsonObject, shownText } from '../../api/read';
import { config } from '../../config';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { CentredSpinner, FailedToLoad } from '../common/panels';
import { StaffFrame } from '../common/StaffFrame';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { wrapAnywhere } from '../common/wrap';
import { ChevronRow } from './parts';
import { QrCode } from './QrCard';
import { COUNTERS, type ProfileTab, StudioLocationStaffProfileState } from './StudioLocationStaffProfileState';

const GREY = '#9e9e9e';

function GearIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.49.49 0 0 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2z" />
    </svg>
  );
}

function TabButton(props: {
  tab: ProfileTab;
  state: StudioLocationStaffProfileState;
  children: ReactNode;
  square?: boolean;
}) {
  const selected = props.state.selectedTab === props.tab;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={props.square ? props.tab : undefined}
      onClick={() => props.state.selectTab(props.tab)}
      style={{
        flex: props.square ? 'none' : 1,
        width: props.square ? 48 : undefined,
        height: 44,
        border: 'none',
        borderRadius: 4,
        color: '#ffffff',
        background: selected ? style.themeYellow.css : GREY,
        fontWeight: 700,
        fontSize: spx(28),
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </button>
  );
}

function Header(props: { profile: JsonObject }) {
  return (
    <div data-testid="profile-header" style={{ textAlign: 'center', padding: '8px 16px' }}>
      <div style={{ ...wrapAnywhere, fontWeight: 700, color: style.themePrimaryDark2.css, fontSize: spx(36) }}>
        {shownText(props.profile, 'BrandName')}
      </div>
      <div style={{ ...wrapAnywhere, color: style.themeYellow.css, fontSize: spx(30) }}>
        {shownText(props.profile, 'StaffName')}
      </div>
    </div>
  );
}

function QrTab({ state, profile }: { state: StudioLocationStaffProfileState; profile: JsonObject }) {
  const background =
    'referralBackground' in profile ? shownText(profile, 'referralBackground') : config.defaultQrBackgroundUrl;
  return (
    <div data-testid="qr-card" style={{ position: 'relative', width: '100%', overflow: 'hidden', padding: '16px 0' }}>
      <img
        src={background}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        {'referralHeader' in profile && (
          <img src={shownText(profile, 'referralHeader')} alt="" data-testid="qr-header" style={{ maxWidth: '80%' }} />
        )}
        <QrCode value={state.checkoutLink} color={state.qrColor} />
        {'referralFooter' in profile && (
          <img src={shownText(profile, 'referralFooter')} alt="" data-testid="qr-footer" style={{ maxWidth: '80%' }} />
        )}
        <Button
          variant="contained"
          disableElevation
          onClick={() => void state.shareLink()}
          sx={{
            backgroundColor: '#dd4647',
            color: '#ffffff',
            fontWeight: 700,
            '&:hover': { backgroundColor: '#c93c3d' },
          }}
        >
          Share Link
        </Button>
      </div>
    </div>
  );
}

function ReferralsTab({ state }: { state: StudioLocationStaffProfileState }) {
  const dateBlock = (label: string, value: string) => (
    <div style={{ flex: 1 }}>
      <div style={{ fontWeight: 700, color: style.colorGrey3.css }}>{label}</div>
      <div>{value}</div>
    </div>
  );
  return (
    <div>
      <div style={{ background: '#eeeeee', margin: 12, padding: 12, borderRadius: 4 }} data-testid="date-range">
        <div style={{ fontWeight: 700, marginBottom: 8 }}>Results Date Range:</div>
        <div style={{ display: 'flex', gap: 12 }}>
          {dateBlock('Start Date:', state.queryStartDate)}
          {dateBlock('End Date:', state.queryEndDate)}
        </div>
        {/* The button is shown as designed but changes nothing. */}
        <Button
          variant="contained"
          disableElevation
          sx={{ mt: 1, backgroundColor: style.themePrimaryDark2.css, color: '#ffffff' }}
        >
          Change
        </Button>
      </div>
      {COUNTERS.map(([key, label]) => (
        <ChevronRow
          key={key}
          chevron={key !== 'LinkScanned'}
          onTap={key === 'LinkScanned' ? undefined : () => state.listItem(key)}
          text={
            <span data-testid={`counter-${key}`}>
              <span style={{ marginRight: 12 }}>{state.count(key)}</span>
              {label}
            </span>
          }
        />
      ))}
    </div>
  );
}

function SettingsTab({ state }: { state: StudioLocationStaffProfileState }) {
  const rule = <div style={{ borderBottom: '1px solid #e0e0e0', margin: '8px 0' }} />;
  return (
    <div style={{ padding: 16 }}>
      <div style={{ fontWeight: 700, color: style.colorGrey3.css }}>Available Settings</div>
      {rule}
      {state.canRequest && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <span>Need more physical cards?</span>
            <Button
              variant="contained"
              disableElevation
              onClick={() => void state.requestReferralCards()}
              sx={{ backgroundColor: GREY, color: '#ffffff' }}
            >
              Order
            </Button>
          </div>
          {rule}
        </>
      )}
    </div>
  );
}

function ProfileBody({ state }: { state: StudioLocationStaffProfileState }) {
  const profile = state.profile;
  if (!profile) return state.loadFailed ? <FailedToLoad onRetry={() => state.retry()} /> : null;
  const tab = state.selectedTab;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: tab === 'QR Code' ? 'center' : 'flex-start',
        flex: 1,
      }}
    >
      {tab !== 'Settings' && <Header profile={profile} />}
      {tab === 'QR Code' && <QrTab state={state} profile={profile} />}
      {tab === 'Referrals' && <ReferralsTab state={state} />}
      {tab === 'Settings' && <SettingsTab state={state} />}
    </div>
  );
}

/** The teacher's referral profile of a brand: QR card, referral counters, card orders. */
export function StudioLocationStaffProfile(props: { brandID: string; queryStartDate: string; queryEndDate: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new StudioLocationStaffProfileState({ ...props, nav }));

  return (
    <StaffFrame title="Referral Profile">
      {state.loadStatus !== 'Complete' ? (
        state.loadFailed ? (
          <FailedToLoad onRetry={() => state.retry()} />
        ) : (
          <CentredSpinner />
        )
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div role="tablist" style={{ display: 'flex', gap: 8, padding: 8 }}>
            <TabButton tab="QR Code" state={state}>
              QR Code
            </TabButton>
            <TabButton tab="Referrals" state={state}>
              Referrals
            </TabButton>
            <TabButton tab="Settings" state={state} square>
              <GearIcon />
            </TabButton>
          </div>
          <ProfileBody state={state} />
        </div>
      )}
    </StaffFrame>
  );
}
