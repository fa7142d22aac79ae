import { useState } from 'react';
import { FlutterSwitch } from '../../../src/widget/switch/FlutterSwitch';

// Bench for the switch: an owner that follows onToggle, one that ignores it, one first shown on,
// and the notification-settings size.
export default function SwitchBench() {
  const [a, setA] = useState(false);
  const [calls, setCalls] = useState<string[]>([]);
  const [c, setC] = useState(true);
  return (
    <div
      className="ion-page"
      style={{ padding: 20, gap: 16, justifyContent: 'flex-start', background: '#fff' }}
    >
      <div id="follows">
        <FlutterSwitch aria-label="follows" value={a} onToggle={(v) => setA(v)} />
      </div>
      <div id="ignores">
        <FlutterSwitch
          aria-label="ignores"
          value={false}
          onToggle={(v) => setCalls((l) => [...l, String(v)])}
        />
      </div>
      <div id="first-on">
        <FlutterSwitch
          aria-label="first-on"
          value={c}
          onToggle={setC}
          width={40}
          height={25}
          toggleSize={20}
        />
      </div>
      <div id="calls">{calls.join(',')}</div>
    </div>
  );
}
