import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { style } from '../../../style';
import { BottomNavBarMgMtWidget } from '../BottomNavBarMgMtWidget';
import { BottomNavBarWidget } from '../BottomNavBarWidget';
import { BottomNavBarMgMtWidgetState, BottomNavBarWidgetState } from '../BottomNavBarWidgetState';
import { recordingNavigator, renderInNavigator, setUpScreenTest } from './testkit';

beforeEach(() => {
  setUpScreenTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

let setScreenIndex: (i: number) => void = () => {};

/** A screen whose later builds pass another index than its first. */
function IndexedScreen() {
  const [index, set] = useState<number | undefined>(undefined);
  setScreenIndex = set;
  return <BottomNavBarWidget currentIndex={index} />;
}

const selected = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.getAttribute('aria-label'));

/** An item by its label; a badge's count follows the label in the item's name. */
const item = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}( |$)`) });

const badge = (label: string) => {
  const b = within(item(label)).queryByTestId('count-badge');
  return b ? (b.textContent ?? '') : null;
};

describe('the highlighted item', () => {
  it.each([
    [undefined, []],
    [-1, []],
    [4, []],
    [0, ['Classes']],
    [3, ['Messages']],
  ])('for currentIndex %s', (index, expected) => {
    renderInNavigator(<BottomNavBarWidget currentIndex={index} />);
    expect(selected()).toEqual(expected);
  });

  it('is the one of the first build: a later currentIndex does not reach the bar', () => {
    renderInNavigator(<IndexedScreen />);
    act(() => setScreenIndex(0));
    expect(selected()).toEqual([]);
  });

  it('moves to a tapped item and keeps it after the pushed screen is popped', async () => {
    const user = userEvent.setup();
    const { nav } = renderInNavigator(<BottomNavBarWidget currentIndex={0} />);
    await user.click(item('Open'));
    expect(nav().currentName()).toBe('OpenInviteRequests');
    act(() => nav().pop());
    await vi.waitFor(() => expect(nav().canPop()).toBe(false));
    expect(selected()).toEqual(['Open']);
  });
});

describe('the routes of the items', () => {
  it.each([
    [
      new BottomNavBarWidgetState({}),
      ['ClassSchedule/false', 'OpenInviteRequests', 'ClosedInviteRequests', 'MessageList'],
    ],
    [
      new BottomNavBarMgMtWidgetState({}),
      ['AdminSubApprovals', 'AdminStaffList', 'AdminClassSchedule/false', 'AdminMessageList'],
    ],
  ])('%#: every item pushes its route, also with no item highlighted', (state, routes) => {
    const nav = recordingNavigator();
    for (const item of state.items()) state.transitionRoute(item.key, nav);
    state.transitionRoute('Unknown', nav);
    expect(nav.pushNamed.mock.calls.map((c) => c[0])).toEqual(routes);
    expect(state.activeIndex).toBe(3);
  });
});

describe('the staff bar', () => {
  it.each([
    ['0', null],
    ['5', '5'],
    ['', ''],
  ])('shows the counter "%s" as badge %s on Open and Messages only, and no labels', (count, shown) => {
    style.globalInviteCount = count;
    style.globalMessageCount = count;
    style.globalApprovalCount = '9';
    renderInNavigator(<BottomNavBarWidget currentIndex={3} />);
    expect(['Classes', 'Open', 'Completed', 'Messages'].map(badge)).toEqual([null, shown, null, shown]);
    expect(screen.getByRole('navigation').textContent).toBe(shown === null ? '' : `${shown}${shown}`);
    // A screen reader hears the count with the item.
    const named = shown ? ` ${shown}` : '';
    expect(item('Open')).toHaveAccessibleName(`Open${named}`);
    expect(item('Messages')).toHaveAccessibleName(`Messages${named}`);
  });
});

describe('the manager bar', () => {
  it.each([
    [true, false, 'Sub Approvals', '4'],
    [false, true, 'Sub Approvals', '4'],
    [false, false, 'Open Requests', null],
  ])('with approvals %s / manager approval %s labels its first item "%s", badge %s', (has, isMgr, label, shown) => {
    style.globalHasApprovals = has;
    style.globalIsManagerApproval = isMgr;
    style.globalApprovalCount = '4';
    renderInNavigator(<BottomNavBarMgMtWidget />);
    expect(badge(label)).toBe(shown);
  });

  it('shows the label "Messages" only while that item is selected', async () => {
    const user = userEvent.setup();
    renderInNavigator(<BottomNavBarMgMtWidget currentIndex={2} />);
    expect(screen.queryByText('Messages')).not.toBeInTheDocument();
    await user.click(item('Messages'));
    expect(screen.getByText('Messages')).toBeInTheDocument();
  });

  it('draws the count of the selected "Sub Approvals" in the dimmed colour, else in white', () => {
    style.globalHasApprovals = true;
    style.globalApprovalCount = '4';
    style.globalMessageCount = '1';
    renderInNavigator(<BottomNavBarMgMtWidget currentIndex={0} />);
    const count = (label: string) => within(item(label)).getByTestId('count-badge');
    expect(count('Sub Approvals')).toHaveStyle({ color: 'rgba(40, 44, 44, 0.502)' });
    expect(count('Messages')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
