import { DrawQueue } from './pdfDrawQueue';

describe('pages drawn one at a time', () => {
  test('the page nearest the one in view goes first; a page that leaves the queue is skipped', async () => {
    const inView = { current: 141 };
    const queue = new DrawQueue(inView);
    const order: number[] = [];
    const turns = [137, 139, 150, 140, 142].map((page) => {
      const slot = queue.take(page);
      void slot.turn.then((end) => {
        order.push(page);
        setTimeout(end, 0);
      });
      return slot;
    });
    turns[4]!.leave(); // 142 scrolled away before its turn
    inView.current = 138;
    // Each turn ends a timer later: on a busy machine that can take a while, so the wait is for the four.
    for (let i = 0; i < 200 && order.length < 4; i++) await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 20));
    // 137 was first in alone; then the nearest to page 138 (index 137) each time.
    expect(order).toEqual([137, 139, 140, 150]);
  });

  test('a page cancelled while drawing hands its turn on; ending twice frees one turn only', async () => {
    const queue = new DrawQueue({ current: 1 });
    const first = queue.take(0);
    const end = await first.turn;
    let second = false;
    let third = false;
    void queue.take(1).turn.then(() => (second = true));
    void queue.take(2).turn.then(() => (third = true));
    await Promise.resolve();
    expect(second).toBe(false);
    first.leave();
    end();
    await new Promise((r) => setTimeout(r, 0));
    expect([second, third]).toEqual([true, false]);
  });
});
