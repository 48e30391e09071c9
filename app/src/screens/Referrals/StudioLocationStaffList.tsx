import { useNavigator } from '../../Router/Navigator';
import { useScreenState } from '../common/useScreenState';
import { ReferralPickList } from './ReferralPickList';
import { StudioLocationStaffListState } from './StudioLocationStaffListState';

/** The staff of a location who hold a referral link. */
export function StudioLocationStaffList(props: { companyID: string; locationID: string }) {
  const nav = useNavigator();
  const state = useScreenState(() => new StudioLocationStaffListState({ ...props, nav }));
  return <ReferralPickList title="Referral Staff Profiles" state={state} />;
}
