/**
 * An in-memory stand-in for the pallet calls, so tests can compare what the screen shows with what
 * the backend holds. Faults are queued per call name: `failNext('add', 2)` makes the second add from
 * now fail.
 */
type CallName = 'validate' | 'add' | 'remove' | 'clear' | 'full';

/**
 * Every call passes through `enter` before it touches `boxes` or `full`, so a queued fault leaves
 * the pallet exactly as it was.
 */
export class FakePalletBackend {
  boxes: string[];
  full = false;
  readonly calls: { name: CallName; args: unknown }[] = [];
  private faults: Partial<Record<CallName, number[]>> = {};
  private counters: Partial<Record<CallName, number>> = {};

  constructor(
    readonly palletCode: string,
    initialBoxes: string[] = [],
  ) {
    this.boxes = [...initialBoxes];
  }

  /** The nth call of that name from now on fails (1 = the next one). */
  failNext(name: CallName, nth = 1, status = 500, message = 'Backend refused') {
    // Faults are stored as absolute call numbers: after one add, `failNext('add', 2)` stores 1 + 2
    // = 3, so the third add overall fails and the second goes through.
    const base = this.counters[name] ?? 0;
    (this.faults[name] ??= []).push(base + nth);
    // One answer serves all queued faults; the latest `failNext` sets the status and message they
    // throw.
    this.faultAnswer = { status, message };
  }

  private faultAnswer = { status: 500, message: 'Backend refused' };

  /**
   * The call is logged and counted before a fault is thrown, so `callsOf` lists refused calls too.
   */
  private enter(name: CallName, args: unknown) {
    this.calls.push({ name, args });
    const count = (this.counters[name] = (this.counters[name] ?? 0) + 1);
    if (this.faults[name]?.includes(count)) {
      const { status, message } = this.faultAnswer;
      throw Object.assign(new Error(message), { status, message });
    }
  }

  callsOf(name: CallName) {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  /**
   * The calls are arrow properties because `connectFakePalletBackend` hands them over as bare
   * functions, and a plain method would lose `this`.
   */
  validate = async (code: string, _modelNo: string) => {
    this.enter('validate', { code });
    if (code.toUpperCase() !== this.palletCode.toUpperCase()) {
      throw Object.assign(new Error('Pallet not found'), { status: 404, message: 'Pallet not found' });
    }
    // Boxes go out in `boxes` order, oldest first because `add` appends; the reducer reverses them
    // for the screen.
    return {
      success: true,
      data: { palletCode: this.palletCode, items: this.boxes.map((boxUniqueKey) => ({ boxUniqueKey })) },
    };
  };

  add = async (body: { boxCode: string }) => {
    this.enter('add', body);
    if (this.boxes.includes(body.boxCode)) throw Object.assign(new Error('Box already on a pallet'), { status: 400 });
    this.boxes.push(body.boxCode);
    return { success: true, message: '' };
  };

  remove = async (body: { boxUniqueKeys: string[] }) => {
    this.enter('remove', body);
    // Keys that are not on the pallet are skipped and the call still succeeds.
    this.boxes = this.boxes.filter((key) => !body.boxUniqueKeys.includes(key));
    return { success: true, message: '' };
  };

  clear = async ({ code }: { code: string }) => {
    this.enter('clear', { code });
    this.boxes = [];
    return { success: true, message: '' };
  };

  markFull = async ({ code }: { code: string }) => {
    this.enter('full', { code });
    this.full = true;
    return { success: true, message: 'Pallet marked full' };
  };
}
