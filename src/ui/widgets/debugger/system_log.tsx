import { observer } from 'mobx-react-lite';
import type { SystemLogService } from '../../../services/debugger';
import type { LogEntry } from '../../../common/log/logger';
import { DeleteButton } from './delete_button';

// Rows keyed by the entry itself: positions shift as the oldest entries go.
const ids = new WeakMap<LogEntry, number>();
let nextId = 0;
function idOf(entry: LogEntry): number {
  let id = ids.get(entry);
  if (id === undefined) {
    id = ++nextId;
    ids.set(entry, id);
  }
  return id;
}

/** The system-log tab: the logger's entries, the newest at the bottom, where the view opens. */
export const SystemLog = observer(function SystemLog({ service }: { service: SystemLogService }) {
  const entries = service.logLines;
  return (
    <div data-testid="system_log" style={{ position: 'relative', height: '100%' }}>
      {/* A reversed column: its first child (the newest entry) sits at the bottom, and the
          scroller starts there. */}
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
        }}
      >
        {entries.map((entry) => (
          <div
            key={idOf(entry)}
            data-testid="system_log.entry"
            style={{ whiteSpace: 'pre-wrap', fontSize: 11, fontFamily: 'monospace', padding: 2 }}
          >
            {entry.lines.join('\r\n')}
          </div>
        ))}
      </div>
      <DeleteButton
        testId="system_log.clear"
        onClick={() => {
          service.clearLogs();
        }}
      />
    </div>
  );
});
