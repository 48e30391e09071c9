import type { NavigatorState } from '../../Router/NavigatorState';
import { ScreenState } from '../common/ScreenState';

/** The state of the request-error screen. */
export class RequestErrorState extends ScreenState<Record<string, never>> {
  readonly title = 'Request Error';
  /** Set by the first tap on Back To Schedule and kept for the life of the screen. */
  leaving = false;

  constructor() {
    super({});
  }

  initState(): void {}

  backToSchedule(nav: NavigatorState): void {
    this.leaving = true;
    this.rebuild();
    void nav.pushNamed('ClassSchedule/false');
  }
}
