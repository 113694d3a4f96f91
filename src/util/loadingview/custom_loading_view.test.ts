/*
 * Drives the loading overlay on fake timers and checks both its timer count, through `isShowing`,
 * and the element drawn with the progressbar role.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CustomLoadingView } from './custom_loading_view';

const progress = () => document.querySelector('[role="progressbar"]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs while the timers are still fake, since the static set outlives a test.
  CustomLoadingView.dismissAll();
  vi.useRealTimers();
});

it('an indicator removes itself after 8 seconds', async () => {
  CustomLoadingView.showLoading();
  await vi.advanceTimersByTimeAsync(10);
  expect(progress()).not.toBeNull();
  // 10 + 7980 = 7990 ms, just short of 8000.
  await vi.advanceTimersByTimeAsync(7980);
  expect(CustomLoadingView.isShowing).toBe(true);
  await vi.advanceTimersByTimeAsync(10);
  expect(CustomLoadingView.isShowing).toBe(false);
  expect(progress()).toBeNull();
});

it('the overlay stays while any indicator is alive, and dismissAll removes them all', async () => {
  CustomLoadingView.showLoading();
  await vi.advanceTimersByTimeAsync(5000);
  CustomLoadingView.showLoading();
  // At 8500 ms the first indicator is gone; the second lasts until 13000.
  await vi.advanceTimersByTimeAsync(3500);
  expect(CustomLoadingView.isShowing).toBe(true);
  expect(progress()).not.toBeNull();
  CustomLoadingView.dismissAll();
  expect(CustomLoadingView.isShowing).toBe(false);
  expect(progress()).toBeNull();
});
