// The bench page of the personal moment page: 5,000 moments placed into its controller (text
// alone, one picture, picture grids of 2 to 9, one video), drawn by the page's own view under the
// collapsing header. Pictures and the clip come from the object store's public path, which the
// bench runner answers. It marks its first frame with tiles.
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/common/nav';
import { QuvoStore } from '../../src/common/store/quvo_store';
import { MomentAttachment, MomentTileModel } from '../../src/model/moment';
import { settings } from '../../src/settings';
import { PersonalMomentLogic } from '../../src/ui/moment/personal/personal_moment_logic';
import { PersonalMomentView } from '../../src/ui/moment/personal/personal_moment_page';
import { configureKeyImageEnv } from '../../src/ui/widgets/media/key_image_loader';
import { FirstRowsMark } from './first_rows_mark';

const COUNT = 5000;
const TEXTS = [
  '今天门诊病人很多，大家注意用眼卫生。',
  '很多朋友问近视手术后多久可以正常用眼。一般来说，术后第二天即可正常工作学习，但要注意避免长时间盯着屏幕，每隔四十分钟休息一下，远眺放松。术后一周内不要揉眼睛。',
  '分享几张门诊的照片。',
];

function attachmentsOf(i: number): MomentAttachment[] {
  const picture = (n: number) =>
    new MomentAttachment({
      attachment: `public/bench/moment-${String(n % 12)}.png`,
      attachmentType: 1,
    });
  switch (i % 5) {
    case 0:
      return [];
    case 1:
      return [picture(i)];
    case 2:
      return Array.from({ length: 2 + (i % 8) }, (_, k) => picture(i + k));
    case 3:
      return [new MomentAttachment({ attachment: 'public/bench/clip.webm', attachmentType: 2 })];
    default:
      return Array.from({ length: 3 }, (_, k) => picture(i + k));
  }
}

const MOMENTS = Array.from(
  { length: COUNT },
  (_, i) =>
    new MomentTileModel({
      id: 100000 + i,
      userId: 10001,
      nickName: '李医生',
      avatar: 'public/bench/moment-0.png',
      createTime: '2026-01-20 10:00:00',
      content: `${TEXTS[i % TEXTS.length]}（第 ${String(i + 1)} 条）`,
      attachments: attachmentsOf(i),
      type: i % 3 === 0 ? null : i % 3,
      thumbsUpNum: i % 150,
      thumbsUp: i % 2 === 0,
      commentNum: i % 120,
      status: i % 17 === 0 ? 0 : 1,
    }),
);

configureKeyImageEnv({
  downloadUrl: (key) => Promise.resolve(settings.ossPublicUrl + key),
});

// Signed out, with nothing stored: the tiles' own-moments controller then loads nothing.
QuvoStore.openInMemory();

// The page's controller, registered as its route would, with the moments in place.
const logic = new PersonalMomentLogic(
  new MomentTileModel({ id: 1, userId: 10001, nickName: '李医生' }),
);
appNavigator.lookup.register(logic, { as: PersonalMomentLogic });
logic.fillData(MOMENTS);

const root = document.getElementById('root');
if (root !== null)
  createRoot(root).render(
    <>
      <FirstRowsMark rows={'[data-testid^="personal.row."]'} />
      <PersonalMomentView logic={logic} />
    </>,
  );
