/*
 * Checks gateOpen as a plain function, without drawing a screen. One table takes a settings switch
 * through its three answers, the other the administrators' gate.
 */
import { gateOpen, type Gate } from './FeatureGate';

const MEAL: Gate = { setting: 'meal' };
const ADMIN: Gate = { adminOnly: true };

describe('who may see a screen an address opens', () => {
  test.each([
    ['switched on', MEAL, { meal: 1 }, false, true],
    ['switched on before the read ended (kept settings)', MEAL, { meal: 1 }, true, true],
    ['switched off', MEAL, { meal: 0 }, true, false],
    ['switched on by a text, which is not 1', MEAL, { meal: '1' }, true, false],
    ['missing from the settings', MEAL, {}, true, false],
    ['no settings: the read failed', MEAL, null, true, false],
    ['no settings yet: they may still switch it on', MEAL, null, false, null],
    ['off for now, the read still under way', MEAL, { meal: 0 }, false, null],
  ])('%s', (_name, gate, setting, settled, open) => {
    expect(gateOpen(gate, setting as never, settled, '10002')).toBe(open);
  });

  // The settings are null and unsettled in each row, yet no answer is null, because this gate
  // looks only at the employee number. The number 10001 fails where the text '10001' passes.
  test.each([
    ['10001', true],
    ['10002', false],
    [10001, false],
    [undefined, false],
  ])("the device's time log: employee %p sees it: %p", (tn, open) => {
    expect(gateOpen(ADMIN, null, false, tn, ['10001'])).toBe(open);
  });
});
