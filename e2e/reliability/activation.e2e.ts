import { expect, test } from '../fixtures';
import {
  collectPageErrors,
  describeToast,
  lastRequestId,
  loader,
  pageNow,
  recordUi,
  requestsAfter,
  settle,
  toastsSince,
  writeVerdict,
  type Verdict,
} from '../support/faults';
import { FLOWS } from './flows';

// Rapid double and triple activations of every confirm and submit: the write goes out once. The
// answer is held back a moment, so the later activations also land while the first is under way.

const verdicts = new Map<string, Verdict>();
test.afterEach(async ({}, testInfo) => {
  const verdict = verdicts.get(testInfo.testId);
  if (verdict) writeVerdict(testInfo, verdict);
});

const HOLD_MS = 800;

for (const flow of FLOWS) {
  for (const times of [2, 3]) {
    const name = times === 2 ? 'double' : 'triple';
    test(`${flow.name} × ${name} activation`, async ({ app, dev }, testInfo) => {
      const verdict: Verdict = { suite: 'activation', flow: flow.name, fault: name, notes: [] };
      verdicts.set(testInfo.testId, verdict);
      const pageErrors = collectPageErrors(app);
      await recordUi(app);

      await flow.setup(app, dev);
      await settle(app, dev);
      const before = await flow.effects(dev);
      const sinceId = await lastRequestId(dev);
      const since = await pageNow(app);
      await dev.fault({ path: flow.write.path, method: flow.write.method, mode: 'delay', delayMs: HOLD_MS, count: 1 });

      await flow.activate(app, times);
      await settle(app, dev);

      const writes = await requestsAfter(dev, sinceId, flow.write);
      const shown = await toastsSince(app, since);
      const effects = (await flow.effects(dev)) - before;
      verdict.notes.push(
        `write requests: ${writes.length}`,
        `told: ${shown.map(describeToast).join(' | ') || 'no toast'}`,
        `taken effect: ${effects}`,
      );

      expect(writes, 'one write request').toHaveLength(1);
      expect(effects, 'taken effect once').toBe(1);
      await expect(loader(app)).toHaveCount(0);
      const aboutTheWrite = shown.filter(
        (toast) => !(flow.alsoOnDone && toast.type === flow.alsoOnDone.type && flow.alsoOnDone.title.test(toast.title)),
      );
      expect(aboutTheWrite.map(describeToast)).toHaveLength(flow.done ? 1 : 0);
      if (flow.done) expect(aboutTheWrite[0]!.type).toBe('success');
      await flow.expectDone(app);
      expect(pageErrors, 'uncaught errors').toEqual([]);
    });
  }
}
