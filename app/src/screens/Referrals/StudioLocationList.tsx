import { useNavigator } from '../../Router/Navigator';
import { useScreenState } from '../common/useScreenState';
import { ReferralPickList } from './ReferralPickList';
import { StudioLocationListState } from './StudioLocationListState';

/** The locations of a company; opened from a route text of the service. */
export function StudioLocationList(props: { companyID: string }) {
  const nav = useNavigator();
  const state = useScreenState(() => new StudioLocationListState({ ...props, nav }));
  return <ReferralPickList title="Referral Locations" state={state} />;
}
