import { lazyScreen } from '../common/lazyScreen';

const ComingSoon = lazyScreen(() => import('../ComingSoon'), 'ComingSoon');

/** What a screen that is not built yet shows: the coming-soon screen with the screen's title. */
export function ComingSoonPlaceholder(props: { title: string }) {
  return <ComingSoon pageTitle={props.title} />;
}
