import { config } from '../../config';
import { useNavigator } from '../../Router/Navigator';
import { currentScaling } from '../../style/scaling';
import { MessageScreenBody } from '../Connection/MessageScreenParts';
import { ScreenFrame } from '../common/ScreenFrame';
import { useScreenState } from '../common/useScreenState';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { RequestErrorState } from './RequestErrorState';

/** Tells the user that a request failed and offers the way back to the schedule. */
export function RequestError() {
  const state = useScreenState(() => new RequestErrorState());
  const nav = useNavigator();
  return (
    <ScreenFrame
      title={
        // Fixed px size: the title ignores the system font size.
        <span className="orv-text" style={{ color: '#ffffff', fontSize: 28 * currentScaling().spPx }}>
          {state.title}
        </span>
      }
      drawerAtStart
      showBack={false}
      bottomBar={<BottomNavBarWidget />}
    >
      <MessageScreenBody
        heading={"We're sorry. It \nlooks like we ran \ninto an issue completing \nyour request"}
        line={`If the issue persists please contact us at ${config.supportEmail}`}
        icon="calendar_today"
        label="Back To Schedule"
        busy={state.leaving}
        onTap={() => state.backToSchedule(nav)}
      />
    </ScreenFrame>
  );
}
