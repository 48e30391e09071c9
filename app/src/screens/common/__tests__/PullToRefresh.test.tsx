import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, RefreshController } from '../PullToRefresh';

afterEach(() => {
  window.getSelection()?.removeAllRanges();
});

function list() {
  const onRefresh = vi.fn();
  const onOpen = vi.fn();
  render(
    <PullToRefresh controller={new RefreshController()} onRefresh={onRefresh}>
      <button type="button" onClick={onOpen}>
        Sunrise Vinyasa with Maya Chen
      </button>
    </PullToRefresh>,
  );
  return { onRefresh, onOpen, row: screen.getByRole('button', { name: /Sunrise Vinyasa/ }) };
}

/** A mouse press on `el` that travels `dy` down in steps and is released there; the browser then clicks. */
function mouseDrag(el: HTMLElement, dy: number, duringDrag: () => void = () => undefined) {
  const at = (y: number) => ({ pointerId: 1, pointerType: 'mouse', button: 0, clientX: 50, clientY: y });
  fireEvent.pointerDown(el, at(100));
  duringDrag();
  for (let step = 1; step <= 4; step++) fireEvent.pointerMove(el, at(100 + (dy * step) / 4));
  fireEvent.pointerUp(el, at(100 + dy));
  fireEvent.click(el);
}

function touchDrag(el: HTMLElement, dy: number) {
  const at = (y: number) => ({ touches: [{ identifier: 1, clientX: 50, clientY: y }] });
  fireEvent.touchStart(el, at(100));
  for (let step = 1; step <= 4; step++) fireEvent.touchMove(el, at(100 + (dy * step) / 4));
  fireEvent.touchEnd(el, { touches: [] });
  fireEvent.click(el);
}

describe('the pull-down list', () => {
  it.each([
    ['a mouse', mouseDrag],
    ['a finger', touchDrag],
  ])('a pull with %s that starts on a row reloads and opens nothing', (_by, drag) => {
    const { onRefresh, onOpen, row } = list();
    act(() => drag(row, 180));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a short pull that moved opens nothing either, and the next plain click opens the row', async () => {
    const { onRefresh, onOpen, row } = list();
    act(() => mouseDrag(row, 40));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onOpen).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(row);
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it('a press that hardly moves is a tap', () => {
    const { onRefresh, onOpen, row } = list();
    act(() => mouseDrag(row, 4));
    expect(onOpen).toHaveBeenCalledOnce();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a mouse pull leaves no text selected, neither during the pull nor after it', () => {
    const { row } = list();
    const selection = window.getSelection() as Selection;
    const box = screen.getByTestId('pull-to-refresh');
    let selectedDuringPull = '';
    act(() =>
      mouseDrag(row, 180, () => {
        // What the browser selects as the pressed mouse moves over the text.
        selection.selectAllChildren(row);
        fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY: 130 });
        selectedDuringPull = selection.toString();
        expect(box.style.userSelect).toBe('none');
      }),
    );
    expect(selectedDuringPull).toBe('');
    expect(selection.toString()).toBe('');
    expect(box.style.userSelect).toBe('');
  });
});
