// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { easeInOut, FocusNode, ScrollController } from './page_controllers.ts';

/** Frames that the test plays, each at the time it names. */
function manualFrames() {
  // Frame requests not yet played, in the order they were made.
  const waiting: ((time: number) => void)[] = [];
  return {
    schedule: (callback: (time: number) => void) => void waiting.push(callback),
    play(time: number) {
      // Emptying the queue before any callback runs matters because an unfinished animation
      // schedules its next step from inside the current one. That step then waits for the next
      // `play`; looping over the live array would keep running it at the same time without end.
      for (const callback of waiting.splice(0)) callback(time);
    },
  };
}

describe('easeInOut', () => {
  it('starts and ends slowly and is symmetric about its middle', () => {
    expect([easeInOut(0), easeInOut(1)]).toEqual([0, 1]);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    // At a tenth of the time the curve has covered only about 0.02 of the way.
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });
});

describe('ScrollController', () => {
  it('scrolls the attached element to the offset over the duration and completes there', async () => {
    const frames = manualFrames();
    const controller = new ScrollController(frames.schedule);
    const element = document.createElement('div');
    element.scrollTop = 600;
    controller.attach(element);

    let done = false;
    const animation = controller.animateTo(0, 1000).then(() => {
      done = true;
    });
    // The first frame only sets the start, so nothing moves yet. At 5500 the progress is 500 /
    // 1000 = 0.5, which gives 600 - 600 * 0.5 = 300.
    frames.play(5000);
    frames.play(5500);
    expect(element.scrollTop).toBeCloseTo(300, 3);
    // Gives a completion that came too early the chance to set `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    frames.play(6000);
    await animation;
    expect(element.scrollTop).toBe(0);
  });

  it('stops an animation where it is when another starts, and completes at once without an element', async () => {
    const frames = manualFrames();
    const controller = new ScrollController(frames.schedule);
    await expect(controller.animateTo(0, 1000)).resolves.toBeUndefined();

    const element = document.createElement('div');
    element.scrollTop = 600;
    controller.attach(element);
    const first = controller.animateTo(0, 1000);
    frames.play(0);
    frames.play(500);
    const second = controller.animateTo(100, 0);
    // Both animations have a step queued here. The first finds a newer count and completes without
    // writing; the second, with no duration, goes straight from 300 to 100.
    frames.play(600);
    await Promise.all([first, second]);
    expect(element.scrollTop).toBe(100);
  });
});

describe('FocusNode', () => {
  it('puts the focus on its element and takes it only from inside it', () => {
    const node = new FocusNode();
    const field = document.createElement('input');
    const elsewhere = document.createElement('input');
    document.body.append(field, elsewhere);
    node.attach(field);

    node.requestFocus();
    expect(document.activeElement).toBe(field);
    node.unfocus();
    expect(document.activeElement).not.toBe(field);

    elsewhere.focus();
    node.unfocus();
    expect(document.activeElement).toBe(elsewhere);
  });
});
