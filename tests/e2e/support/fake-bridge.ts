// A recording fake of the native layer, injected before the page's scripts run.
// Every call lands in window.__bridgeCalls as { method, args }; answers are fixed
// per method, or thrown when the answer is { throws: message }.

export type BridgeAnswers = Record<string, unknown>;

export interface BridgeCall {
  method: string;
  args: unknown[];
}

/** The init script's source: defines window.AppBridge with every method listed. */
export function fakeBridgeScript(answers: BridgeAnswers): string {
  const methods = [
    'saveText',
    'saveImage',
    'takeShortcutView',
    'feedBoxRect',
    'getLocation',
    'hasLocationPermission',
    'applyDailyNotify',
    'refreshWidget',
    'notifyState',
    'requestNotifyPermission',
    'testDailyNotify',
    'pinWidget',
    'shakeEnable',
    'shakeState',
  ];
  return `(() => {
    const answers = ${JSON.stringify(answers)};
    const calls = (window.__bridgeCalls = []);
    const bridge = {};
    for (const method of ${JSON.stringify(methods)}) {
      bridge[method] = (...args) => {
        calls.push({ method, args });
        const answer = answers[method];
        if (answer && typeof answer === 'object' && 'throws' in answer) throw new Error(answer.throws);
        return answer;
      };
    }
    window.AppBridge = bridge;
  })();`;
}
