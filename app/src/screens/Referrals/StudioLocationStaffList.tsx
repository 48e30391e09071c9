import { MyRoutes } from '../../Router/MyRoutes';
import { useNavigator } from '../../Router/Navigator';
import { useScreenState } from '../common/useScreenState';
import { ReferralPickList } from './ReferralPickList';
import { StudioLocationStaffListState } from './StudioLocationStaffListState';

const knowsRoute = (route: string) => MyRoutes.router.generate(route) !== undefined;

/** The staff of a location who hold a referral link. */
export function StudioLocationStaffList(props: { companyID: string; locationID: string }) {
  const nav = useNavigator();
  const state = useScreenState(() => new StudioLocationStaffListState({ ...props, nav, knowsRoute }));
  return <ReferralPickList title="Referral Staff Profiles" state={state} />;
}
