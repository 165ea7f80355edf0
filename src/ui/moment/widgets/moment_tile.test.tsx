// First: it sets the downloads' road up before axios loads.
import { setUpKeyImageWorld } from '../../../test/key_image_support';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SEED_AVATAR_KEYS } from '../../../../standin/seed_pictures';
import { MomentAttachment, MomentTileModel } from '../../../model/moment';
import { MomentTile, MomentTileDetail } from './moment_tile';

setUpKeyImageWorld();

/**
 * Type 1 stands for any type other than 2 here: a lone attachment is laid out as a video only when
 * its type equals 2, and as a picture otherwise.
 */
const picture = (key: string) => new MomentAttachment({ attachment: key, attachmentType: 1 });
const video = new MomentAttachment({ attachment: 'public/moment/clip.webm', attachmentType: 2 });

/**
 * The given fields are spread last and so override the defaults. Status 1 keeps the review tag
 * away unless a case asks for status 0, and the fixed time and text give the other cases something
 * exact to look for.
 */
function moment(fields: ConstructorParameters<typeof MomentTileModel>[0] = {}): MomentTileModel {
  return new MomentTileModel({
    id: 1,
    userId: 10001,
    nickName: '李医生',
    createTime: '2026-01-20 10:00:00',
    content: '术后复查',
    status: 1,
    ...fields,
  });
}

describe('MomentTile', () => {
  // The tag needs both the flag and a kind: null hides it though the flag is on, and kind 1 stays
  // hidden once the flag is off. Kind 7 reads "日常" because the tag component treats whatever is
  // not science as daily.
  it.each([
    [null, true, null],
    [1, true, '科普'],
    [2, true, '日常'],
    [7, true, '日常'],
    [1, false, null],
  ])('kind %s with the tag flag %s shows %s', (type, showTag, text) => {
    render(<MomentTile moment={moment({ type })} showTag={showTag} />);
    const tag = screen.queryByTestId('moment.tag');
    // A missing tag makes the optional chain yield undefined, which is turned into null to match
    // the table's third column.
    expect(tag?.textContent ?? null).toBe(text);
  });

  // Only status 0 counts as under review, so 1 must leave no trace of the tag.
  it.each([
    [0, true],
    [1, false],
  ])('status %s shows the review tag: %s', (status, shown) => {
    render(<MomentTile moment={moment({ status })} />);
    expect(screen.queryByText('内容审核中') !== null).toBe(shown);
  });

  // The cap starts at 99 itself: 98 is printed as it is, while 99 and 120 both become "99+". Zero
  // is printed as "0" rather than left blank.
  it.each([
    [0, 98, '0', '98'],
    [99, 120, '99+', '99+'],
  ])('likes %s and comments %s read %s and %s', (likes, comments, likeText, commentText) => {
    render(<MomentTile moment={moment({ thumbsUpNum: likes, commentNum: comments })} showAction />);
    expect(screen.getByTestId('moment.like.count')).toHaveTextContent(likeText);
    expect(screen.getByTestId('moment.comment.count')).toHaveTextContent(commentText);
    expect(screen.getByTestId('moment.time')).toHaveTextContent('2026-01-20 10:00:00');
  });

  // A null flag is drawn like false, so a moment without a like state gets the idle icon.
  it.each([
    [true, 'moment.like.liked'],
    [false, 'moment.like.idle'],
    [null, 'moment.like.idle'],
  ])('liked %s shows %s', (thumbsUp, icon) => {
    render(<MomentTile moment={moment({ thumbsUp })} showAction />);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  it('without the action flag shows neither the time nor the counts', () => {
    render(<MomentTile moment={moment()} />);
    expect(screen.queryByTestId('moment.time')).toBeNull();
    expect(screen.queryByTestId('moment.like')).toBeNull();
    expect(screen.queryByTestId('moment.comment')).toBeNull();
  });

  it.each([
    ['no attachments', [], null],
    ['one video', [video], 'moment.media.video'],
    ['one picture', [picture(SEED_AVATAR_KEYS[0])], 'moment.media.picture'],
    ['a picture and a video', [picture(SEED_AVATAR_KEYS[0]), video], 'moment.media.grid'],
  ])('%s: %s', (_what, attachments, media) => {
    render(<MomentTile moment={moment({ attachments })} />);
    // All three layouts are looked up, so comparing the whole list also proves that no second
    // layout is drawn beside the expected one.
    const shown = ['moment.media.video', 'moment.media.picture', 'moment.media.grid'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(media === null ? [] : [media]);
    if (media === 'moment.media.grid') {
      // Every attachment is a cell, a video too.
      expect(within(screen.getByTestId(media)).getAllByRole('button')).toHaveLength(2);
      // Inside a grid the video's key goes to an image cell, so no player may be mounted for it.
      expect(screen.queryByTestId('moment.video')).toBeNull();
    }
  });

  it('each tap calls its own handler only', () => {
    // The order of these keys is the order of the numbers that count() returns: content, avatar,
    // like, comment. The counts add up over the test and are not reset between taps.
    const taps = {
      onContentTap: vi.fn(),
      onAvatarTap: vi.fn(),
      onLikeTap: vi.fn(),
      onCommentTap: vi.fn(),
    };
    render(<MomentTile moment={moment()} showAction {...taps} />);
    const count = () => Object.values(taps).map((f) => f.mock.calls.length);
    fireEvent.click(screen.getByTestId('moment.like'));
    expect(count()).toEqual([0, 0, 1, 0]);
    fireEvent.click(screen.getByTestId('moment.comment'));
    expect(count()).toEqual([0, 0, 1, 1]);
    // The picture and the name share one handler, hence 2 in the second place. The first place
    // staying 0 shows that neither tap bubbled up to the tile.
    fireEvent.click(screen.getByTestId('moment.author.name'));
    fireEvent.click(screen.getByTestId('moment.author.avatar'));
    expect(count()).toEqual([0, 2, 1, 1]);
    // The text has no handler of its own and only its fold toggle stops the event, so this click
    // reaches the tile's root and raises the content count.
    fireEvent.click(screen.getByTestId('expandable_text.text'));
    expect(count()).toEqual([1, 2, 1, 1]);
  });
});

describe('MomentTileDetail', () => {
  it('always shows the time and the kind, never the counts', () => {
    // Status 0 brings out the review tag as well, and type 2 gives "日常", although no showTag is
    // passed in.
    render(<MomentTileDetail moment={moment({ type: 2, status: 0 })} />);
    expect(screen.getByTestId('moment.time')).toHaveTextContent('2026-01-20 10:00:00');
    expect(screen.getByTestId('moment.tag')).toHaveTextContent('日常');
    expect(screen.getByText('内容审核中')).toBeInTheDocument();
    expect(screen.queryByTestId('moment.like')).toBeNull();
  });

  it('calls the author handler from the author line only', () => {
    const onAvatarTap = vi.fn();
    // The detail head asks for the tag by itself, yet a null kind still leaves nothing to draw.
    render(<MomentTileDetail moment={moment({ type: null })} onAvatarTap={onAvatarTap} />);
    expect(screen.queryByTestId('moment.tag')).toBeNull();
    // The detail's root has no click handler, so a tap on the text ends without calling anyone.
    fireEvent.click(screen.getByTestId('expandable_text.text'));
    expect(onAvatarTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('moment.author.name'));
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
  });
});
