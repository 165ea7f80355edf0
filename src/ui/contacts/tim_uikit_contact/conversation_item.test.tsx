import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConversationType } from '../../../model/contacts';
import { QuvoAppRouteMap } from '../../../router/app_route_map';
import { TrtcViewRegistry } from '../../../platform/call';
import { TrtcVideoView } from '../tim_uikit_calling/trtc_video_view';
import { ConversationItem, PINNED_BACKGROUND } from './conversation_item';

function row(props: Partial<Parameters<typeof ConversationItem>[0]> = {}) {
  return render(
    <ConversationItem
      type={ConversationType.contacts}
      name="一个名字很长很长很长很长很长很长很长很长的用户"
      time="上午 09:30"
      abstract="最后一条消息"
      {...props}
    />,
  );
}

describe('ConversationItem', () => {
  it.each([
    [0, null],
    [undefined, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %s shows the badge %s', (count, text) => {
    row({ unreadCount: count });
    const badge = screen.queryByTestId('conversation.badge');
    expect(badge?.textContent ?? null).toBe(text);
  });

  it('a pinned row is grey, an unpinned one white', () => {
    const { rerender } = row({ isPinned: true });
    expect(screen.getByTestId('conversation').style.background).toBe('rgb(242, 242, 242)');
    expect(PINNED_BACKGROUND).toBe('#F2F2F2');
    rerender(<ConversationItem type={ConversationType.contacts} name="a" time="" abstract="" />);
    expect(screen.getByTestId('conversation').style.background).toBe('rgb(255, 255, 255)');
  });

  it('tags the exclusive doctor and cuts the name and abstract to one line', () => {
    row({ isRecommender: true });
    expect(screen.getByTestId('conversation.recommender').textContent).toBe(' #专属医生');
    for (const id of ['conversation.name', 'conversation.abstract']) {
      const style = screen.getByTestId(id).style;
      expect([style.whiteSpace, style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
    }
  });

  it('the assistant row shows the customer-service picture', () => {
    row({ type: ConversationType.customerService });
    expect(screen.getByTestId('conversation.kefu')).toBeTruthy();
    expect(screen.queryByTestId('conversation.avatar')).toBeNull();
  });
});

describe('TrtcVideoView', () => {
  it('takes a fresh id from the registry when it mounts and gives it back when it goes', () => {
    const ids: number[] = [];
    const { unmount } = render(
      <>
        <TrtcVideoView testId="a" onViewCreated={(id) => ids.push(id)} />
        <TrtcVideoView testId="b" onViewCreated={(id) => ids.push(id)} />
      </>,
    );
    const [a, b] = ids.slice(-2);
    expect(a).not.toBe(b);
    expect(TrtcViewRegistry.element(a)).toBe(screen.getByTestId('a'));
    expect(TrtcViewRegistry.element(b)).toBe(screen.getByTestId('b'));
    unmount();
    expect(TrtcViewRegistry.element(a)).toBeUndefined();
  });
});

describe('the route table', () => {
  it('opens the assistant list only by its name with the trailing blank', () => {
    const routes = QuvoAppRouteMap.instance.routes;
    expect(routes.has('quvo_assistant_list ')).toBe(true);
    expect(routes.has('quvo_assistant_list')).toBe(false);
  });
});
