import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { NetworkLogRecord } from '../../../request/interceptor/network_log_interceptor';
import type { NetworkLogEvent, NetworkLogService } from '../../../services/debugger';
import { DeleteButton } from './delete_button';
import {
  bodyText,
  breakAnywhere,
  durationText,
  hasRequestData,
  headersText,
  startTimeText,
  statusColor,
} from './network_log_text';

/** A tag in bold, then the content, wrapping at any character. */
function TagText({ tag, content }: { tag: string; content: string }) {
  return (
    <div
      data-testid={`network_log.tag.${tag}`}
      style={{ margin: '4px 0', whiteSpace: 'pre-wrap', userSelect: 'text', fontSize: 13 }}
    >
      <b>{tag}: </b>
      {content}
    </div>
  );
}

/** The open card's lines; their wrapped texts are made only while it is open. */
function CardDetails({ record }: { record: NetworkLogRecord }) {
  const lines = useMemo(() => {
    const out: [string, string][] = [];
    if (hasRequestData(record))
      out.push(['Request data', breakAnywhere(bodyText(record.requestData))]);
    out.push(['Response body', breakAnywhere(bodyText(record.data))]);
    out.push(['Response headers', breakAnywhere(headersText(record.headers))]);
    return out;
  }, [record]);
  return lines.map(([tag, content]) => <TagText key={tag} tag={tag} content={content} />);
}

function ResponseCard({ event }: { event: NetworkLogEvent }) {
  const { record } = event;
  const [open, setOpen] = useState(false);
  const uri = useMemo(() => breakAnywhere(record.uri), [record]);
  const status = record.statusCode ?? 0;
  return (
    <div
      data-testid={`network_log.card.${event.seq}`}
      style={{
        margin: 8,
        padding: 8,
        background: '#FFFFFF',
        borderRadius: 4,
        boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
        <span>{startTimeText(record)}</span>
        <span
          data-testid="network_log.status"
          style={{
            padding: '0 4px',
            borderRadius: 3,
            background: statusColor(status),
            color: '#FFFFFF',
            fontSize: 12,
          }}
        >
          {status}
        </span>
        <b>{record.method}</b>
        <span data-testid="network_log.duration">{durationText(record)}</span>
        <button
          type="button"
          data-testid="network_log.details"
          onClick={() => {
            setOpen((o) => !o);
          }}
          style={{
            marginLeft: 'auto',
            padding: '2px 8px',
            border: 'none',
            borderRadius: 999,
            background: '#2196F3',
            color: '#FFFFFF',
            fontSize: 12,
          }}
        >
          详情🔍
        </button>
      </div>
      <div style={{ height: 10 }} />
      <TagText tag="Uri" content={uri} />
      {open && <CardDetails record={record} />}
    </div>
  );
}

/** The network tab: one card per record, newest at the top. */
export const NetworkLog = observer(function NetworkLog({
  service,
}: {
  service: NetworkLogService;
}) {
  const events = service.events;
  return (
    <div data-testid="network_log" style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto', background: '#F5F5F5' }}>
        {events.map((event) => (
          <ResponseCard key={event.seq} event={event} />
        ))}
      </div>
      <DeleteButton
        testId="network_log.clear"
        onClick={() => {
          service.clearEvents();
        }}
      />
    </div>
  );
});
