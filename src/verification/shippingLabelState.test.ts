/*
 * Runs lists of events through the reducer from the initial state and compares the outcome. Some
 * cases check that a change is counted or listed, others that an event without effect hands back
 * the very same object.
 */
import {
  INITIAL_SHIPPING_LABEL,
  shippingLabelReducer,
  type ShippingLabelEvent,
  type ShippingLabelState,
  type VerifiedShipmentEntry,
} from './shippingLabelState';

/**
 * reduce also passes an index and the array to the reducer, which takes only state and event, so
 * the extra arguments have no effect.
 */
const run = (events: readonly ShippingLabelEvent[]) => events.reduce(shippingLabelReducer, INITIAL_SHIPPING_LABEL);

const entry = (id: string): VerifiedShipmentEntry => ({
  id,
  shippingLabel: 'D10012345678',
  modelNo: 'CVX-1001',
  data: { shipmentId: '1', passed: true, carrierCode: '', actualSuggestedSkus: '', suggestedModel: '' },
});

describe('shipping label verification: events in, state out', () => {
  // expected is partial, and toMatchObject leaves the fields it does not name unchecked. In the
  // first row the texts D1, D10, D10 and the empty one give three edits, since the repeated D10 is
  // no change.
  it.each<{ name: string; events: ShippingLabelEvent[]; expected: Partial<ShippingLabelState> }>([
    {
      name: 'every new text of the shipping field counts as a change; the same text again does not',
      events: [
        { type: 'shippingLabelShown', text: 'D1' },
        { type: 'shippingLabelShown', text: 'D10' },
        { type: 'shippingLabelShown', text: 'D10' },
        { type: 'shippingLabelShown', text: '' },
      ],
      expected: { shippingLabel: '', shippingEdit: 3 },
    },
    {
      name: 'the product label changes no shipping count',
      events: [{ type: 'productLabelShown', text: 'CVX-1001' }],
      expected: { modelNo: 'CVX-1001', shippingEdit: 0 },
    },
    {
      name: 'answers are listed newest first',
      events: [
        { type: 'labelVerified', entry: entry('1-1') },
        { type: 'labelVerified', entry: entry('2-2') },
      ],
      expected: { verifiedItems: [entry('2-2'), entry('1-1')] },
    },
    {
      name: 'a verification runs from its start to its end',
      events: [{ type: 'verificationStarted' }, { type: 'verificationEnded' }],
      expected: { isVerifying: false },
    },
    {
      name: 'each focus request counts',
      events: [{ type: 'shippingFocusRequested' }, { type: 'shippingFocusRequested' }],
      expected: { shippingFocusTick: 2 },
    },
  ])('$name', ({ events, expected }) => {
    expect(run(events)).toMatchObject(expected);
  });

  // toBe compares identity: React can skip the redraw only when the reducer returns the same
  // object, and an equal copy would not do. verificationEnded belongs here because no verification
  // was started.
  test('an event that changes nothing keeps the same state (no redraw)', () => {
    const state = run([
      { type: 'shippingLabelShown', text: 'D10' },
      { type: 'productLabelShown', text: 'CVX' },
    ]);
    for (const event of [
      { type: 'shippingLabelShown', text: 'D10' },
      { type: 'productLabelShown', text: 'CVX' },
      { type: 'verificationEnded' },
    ] as const)
      expect(shippingLabelReducer(state, event)).toBe(state);
  });
});
