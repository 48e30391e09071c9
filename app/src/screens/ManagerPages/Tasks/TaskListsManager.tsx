/*
 * Shows a manager the staff's class task lists as tappable cards. The component creates the state
 * with the navigator, because the state itself opens the walk when a card is tapped. Until the
 * load has ended there is a spinner, then either the panel for no tasks or the rows. Pulling down
 * runs the state's refresh, and the frame stays in place throughout.
 */
import type { JsonObject } from '../../../api/read';
import { useNavigator } from '../../../Router/Navigator';
import { style } from '../../../style';
import { useScreenScaling } from '../../../style/scaling';
import { PullToRefresh } from '../../common/PullToRefresh';
import { CentredSpinner } from '../../common/panels';
import { appBarTitle, BackArrowButton, ScreenFrame } from '../../common/ScreenFrame';
import { useScreenState } from '../../common/useScreenState';
import { BottomNavBarWidget } from '../../Navbar/BottomNavBarWidget';
import { ExpireTime } from '../../Tasks/answerParts';
import { AssignedTo, ClassListCard, NoTasksPanel } from '../../Tasks/parts';
import { entryText, utcNowText } from '../../Tasks/TaskAnswerScreenState';
import { isClassListOpen } from '../../Tasks/TaskListState';
import { TaskListRows } from '../../Tasks/TaskLists';
import { managerAppBarBackground } from '../common/ManagerFrame';
import { TaskListManagerState } from './TaskListManagerState';

/** The manager's task lists of the route "TaskListManager": yellow title bar, the staff bar below. */
export function TaskListsManager() {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new TaskListManagerState({ nav }));
  // A first load that fails also ends in "Complete" with an empty array, so it shows the same
  // panel as a reply without lists.
  return (
    <ScreenFrame
      title={appBarTitle('Manage Tasks')}
      appBarBackground={managerAppBarBackground()}
      drawerAtStart
      actions={<BackArrowButton edge="end" />}
      bottomBar={<BottomNavBarWidget />}
    >
      {state.loadStatus !== 'Complete' ? (
        <CentredSpinner />
      ) : (
        <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
          {state.taskLists.length === 0 ? (
            <NoTasksPanel />
          ) : (
            <TaskListRows
              count={state.taskLists.length}
              card={(i) => {
                // The cast holds because the row count is the length of this same array, so `i`
                // stays within it.
                const row = state.taskLists[i] as JsonObject;
                // Reads this row's texts by key, in the form that `AssignedTo` expects for its
                // entry.
                const e = (key: string) => entryText(row, key);
                // The assigned teacher is added to open and completed lists alike, the countdown
                // only while the list is open. The current time is read when the card is drawn, so
                // it is as fresh as the last render.
                return (
                  <ClassListCard
                    entry={row}
                    onTap={() => state.tap(row)}
                    extra={
                      <>
                        <AssignedTo entry={e} />
                        {isClassListOpen(row) && (
                          <ExpireTime expiredTime={e('taskListExpiredTime')} currentTime={utcNowText()} />
                        )}
                      </>
                    }
                  />
                );
              }}
            />
          )}
        </PullToRefresh>
      )}
    </ScreenFrame>
  );
}
