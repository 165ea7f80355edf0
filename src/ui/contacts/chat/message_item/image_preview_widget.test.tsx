/*
 * Checks the full-screen picture from first byte to unmount, and that a quoted picture in a
 * message opens on a tap. The preview gets a downloader whose progress and reply the test releases
 * by hand, which lets it look at the states in between. Object addresses are replaced by a fixed
 * one, so that both the picture's source and its later release can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatArguments, ChatUserProfile } from '../../../../model/contacts';
import { encodeJson } from '../../../../model/core';
import { ImMessage, ImTextElem } from '../../../../platform/im/im_records';
import type { Downloader } from '../../../../request/file/file_handler_base';
import { renderNavigator } from '../../../../test/nav_harness';
import { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';
import { ImagePreviewWidget, loadedFraction } from './image_preview_widget';
import { MessageItem } from './message_item';

const PICTURE = 'http://oss.standin.test/get/public/chat/a.jpg';

/** A download the test finishes by hand, after reporting what it is told to. */
function manualDownloader() {
  // Both start as functions that do nothing and are replaced when the preview calls `download`, so
  // progress and finish have an effect only after rendering.
  let finish: (reply: { status: number; body: Blob }) => void = () => undefined;
  let report: (received: number, total: number) => void = () => undefined;
  const downloader: Downloader = {
    download: (_url, onProgress) => {
      report = onProgress;
      return new Promise((resolve) => {
        finish = resolve;
      });
    },
  };
  return {
    downloader,
    progress: (received: number, total: number) => {
      // `act` lets React apply the state change before the next expectation reads the page.
      act(() => {
        report(received, total);
      });
    },
    finish: async (reply: { status: number; body: Blob }) => {
      await act(async () => {
        finish(reply);
        // Gives the reply's handler a turn to run while still inside `act`, so its state change is
        // applied there too.
        await Promise.resolve();
      });
    },
  };
}

const revoke = vi.fn();

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = revoke;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the picture preview', () => {
  // A total of 0 or -1 means the size is not known, which must not read as a fraction.
  it.each([
    [50, 100, 0.5],
    [100, 100, 1],
    [10, 0, undefined],
    [10, -1, undefined],
  ])('%i of %i bytes read as the fraction %s', (received, total, fraction) => {
    expect(loadedFraction(received, total)).toBe(fraction);
  });

  it('shows the loaded fraction while it loads, then the picture; its address goes with it', async () => {
    const d = manualDownloader();
    const { unmount } = render(<ImagePreviewWidget url={PICTURE} downloader={d.downloader} />);
    const loading = () => screen.queryByTestId('chat.image_preview.loading');
    // Before any progress the fraction is unknown and the attribute is empty; 30 of 120 then reads
    // 0.25, written with two decimals.
    expect(loading()?.dataset.fraction).toBe('');
    d.progress(30, 120);
    expect(loading()?.dataset.fraction).toBe('0.25');
    expect(screen.queryByTestId('chat.image_preview.picture')).toBeNull();
    await d.finish({ status: 200, body: new Blob(['jpeg']) });
    expect(loading()).toBeNull();
    expect(screen.getByTestId('chat.image_preview.picture').getAttribute('src')).toBe(
      'blob:picture',
    );
    // Unmounting runs the effect's cleanup, which releases the object address.
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:picture');
  });

  it('a picture that does not load shows the empty state', async () => {
    const d = manualDownloader();
    render(<ImagePreviewWidget url={PICTURE} downloader={d.downloader} />);
    // The download resolves and does not reject: a 404 arrives as an ordinary reply and the
    // preview has to judge the status itself.
    await d.finish({ status: 404, body: new Blob([]) });
    expect(screen.getByTestId('chat.image_preview.failed')).toBeTruthy();
  });
});

describe('a quoted picture', () => {
  it('opens the full-screen picture on a tap', () => {
    const logic = new TimUIKitChatLogic(
      new ChatArguments({
        sender: new ChatUserProfile({ userID: '10001' }),
        receiver: new ChatUserProfile({ userID: '20001' }),
      }),
    );
    // The outer message is plain text; the quoted picture exists only in its custom data, as JSON.
    const quoting = new ImMessage({
      msgID: 'k',
      elemType: 1,
      textElem: new ImTextElem({ text: '看这张' }),
      cloudCustomData: encodeJson({
        quote: {
          msgID: 'q',
          nickName: '张患者',
          elemType: 3,
          imageElem: { imageList: [{ type: 0, url: PICTURE }] },
        },
      }),
    });
    // Rendered within the navigator harness, since the tap opens a further view that must have
    // somewhere to appear.
    renderNavigator(
      <MessageItem logic={logic} message={quoting} isSelf index={0} timeLabel={undefined} />,
    );
    expect(screen.getByTestId('chat.quote').textContent).toContain('张患者：');
    fireEvent.click(screen.getByTestId('chat.quote.image'));
    expect(screen.getByTestId('hero_preview')).toBeTruthy();
  });
});
