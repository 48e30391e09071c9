export { InviteDetailPageV2 } from './InviteDetailPageV2';
