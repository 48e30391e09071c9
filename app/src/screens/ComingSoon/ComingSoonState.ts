import { ScreenState } from '../common/ScreenState';

export interface ComingSoonProps {
  pageTitle?: string;
}

/** The state of the coming-soon screen: its title, fixed at start (empty when the screen has none). */
export class ComingSoonState extends ScreenState<ComingSoonProps> {
  readonly title: string;

  constructor(props: ComingSoonProps) {
    super(props);
    this.title = props.pageTitle ?? '';
  }

  initState(): void {}
}
