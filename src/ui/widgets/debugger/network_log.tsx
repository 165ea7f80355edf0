import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { ListScrollParentContext } from '../business/pagination/refresh_frame';
import { VirtualListBody } from '../business/pagination/virtual_list_body';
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

/** A closed card with a two-line address, its margin above included. */
const CARD_HEIGHT = 100;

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

function ResponseCard({ event, openCards }: { event: NetworkLogEvent; openCards: Set<number> }) {
  const { record } = event;
  // Kept by the list too: a card scrolled out of the drawn range and back is still open.
  const [open, setOpen] = useState(() => openCards.has(event.seq));
  const uri = useMemo(() => breakAnywhere(record.uri), [record]);
  const status = record.statusCode ?? 0;
  return (
    <div
      data-testid={`network_log.card.${event.seq}`}
      style={{
        // No margin below: the rows stand apart in the virtual body, where margins cannot
        // collapse, so each card keeps 8 px above it and the list 8 px after the last.
        margin: '8px 8px 0',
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
            if (open) openCards.delete(event.seq);
            else openCards.add(event.seq);
            setOpen(!open);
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

const cardKey = (event: NetworkLogEvent): number => event.seq;

/**
 * The network tab: one card per record, newest at the top. Only the cards on screen (and a little
 * ahead) are drawn: fifty records of long addresses made the panel's opening wait for all of them.
 */
export const NetworkLog = observer(function NetworkLog({
  service,
}: {
  service: NetworkLogService;
}) {
  const events = service.events;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [openCards] = useState(() => new Set<number>());
  const renderCard = useCallback(
    (event: NetworkLogEvent) => <ResponseCard event={event} openCards={openCards} />,
    [openCards],
  );
  return (
    <div data-testid="network_log" style={{ position: 'relative', height: '100%' }}>
      <div ref={setScroller} style={{ height: '100%', overflowY: 'auto', background: '#F5F5F5' }}>
        <ListScrollParentContext.Provider value={scroller}>
          <VirtualListBody
            items={events}
            itemKey={cardKey}
            renderItem={renderCard}
            defaultItemHeight={CARD_HEIGHT}
            // Nothing has a size under the unit tests' document: the first cards are drawn there.
            initialItemCount={10}
            testId="network_log.list"
          />
        </ListScrollParentContext.Provider>
        <div style={{ height: 8 }} />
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
