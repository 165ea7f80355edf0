import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { TrtcViewRegistry } from '../../../platform/call';

/**
 * A native video view of the call service: on mount it takes an id from the view registry and
 * reports it ("when it is created"); the call layer draws into it by that id.
 */
export function TrtcVideoView({
  onViewCreated,
  style,
  testId = 'trtc_video_view',
}: {
  onViewCreated: (id: number) => void;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const created = useRef(onViewCreated);
  useEffect(() => {
    created.current = onViewCreated;
  });
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const id = TrtcViewRegistry.attach(element);
    element.dataset.viewId = String(id);
    created.current(id);
    return () => {
      TrtcViewRegistry.detach(id);
    };
  }, []);
  return <div ref={ref} data-testid={testId} style={{ overflow: 'hidden', ...style }} />;
}
