/*
 * Builds the msw handlers that answer chat sign-in, user lookup, friendship, bound-doctor and
 * archive-permission requests. Friendships and applications are held twice, in the social data
 * that `data()` returns and in the chat cloud's state, and the handlers for adding and removing a
 * friend write to both. A new friendship takes three steps in order: the add request files the
 * application on both sides, the receiver accepts it in the chat cloud, and the accept request
 * then turns the social application into a friend pair. The reading handlers shape directory users
 * into profiles or chat friend records.
 */
import { randomUUID } from 'node:crypto';
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import type { SeedUser } from '../../seed';
import { toBridgeObject } from '../../../src/platform/bridge_json';
import type { Application } from '../../../src/platform/im/cloud/cloud_state';
import { applicationFor, areFriends } from '../../../src/platform/im/cloud/friends';
import { applicationWording, chatHost, issuedSignatures } from './chat_cloud';
import { friendKey } from './data';
import type { DirectoryUser, SocialData } from './data';
import { digits, done, forbidden, queryOf, refuse } from '../../reply';

/** The chat application id the stand-in hands out. */
export const STANDIN_SDK_APP_ID = 1400000001;

/**
 * The wire form differs from the directory record: `phone` goes out as `mobile`, and the role
 * string becomes a number, so '1' is sent as 1.
 */
export function profileOf(u: DirectoryUser): Record<string, unknown> {
  return {
    id: u.userId,
    userId: u.userId,
    nickName: u.nickName,
    name: u.name,
    avatar: u.avatar,
    mobile: u.phone,
    role: Number(u.role),
  };
}

/** A friend in the chat service's friend-record form. */
function chatFriend(u: DirectoryUser): Record<string, unknown> {
  return {
    userID: String(u.userId),
    friendRemark: null,
    userProfile: {
      userID: String(u.userId),
      nickName: u.nickName,
      faceUrl: u.avatar,
      role: Number(u.role),
    },
  };
}

/**
 * Walks the directory and tests each pair, so the result keeps directory order, not the order in
 * which friendships were made. `friendKey` puts the lower id first, so users 3 and 7 share the key
 * "3-7" whichever of them asks.
 */
export function friendsOf(data: SocialData, userId: number): DirectoryUser[] {
  return data.users.filter(
    (u) => u.userId !== userId && data.friends.has(friendKey(userId, u.userId)),
  );
}

/**
 * The account whose chat data a request reads: the user's own, or with "parentId" the doctor an
 * assistant works under; undefined when "parentId" names anyone else.
 */
export function chatOwner(user: SeedUser, parentId: string | null): number | undefined {
  if (parentId === null || parentId === '') return user.userId;
  // The ids are compared as text, so for a parent id of 12 only "12" matches and "012" gives
  // undefined. A user who has no parent gets undefined for any non-empty value, their own id
  // included.
  return user.parentId !== undefined && String(user.parentId) === parentId
    ? user.parentId
    : undefined;
}

/**
 * `data` is a function because the data set is replaced at a reset. Call it inside a resolver; a
 * result kept out here would go on pointing at the old set.
 */
export function contactsHandlers(standin: Standin, data: () => SocialData): HttpHandler[] {
  const api = (p: string): string => standin.api(p);
  const signedIn = (u: SeedUser | undefined): SeedUser => {
    // Only public paths reach a resolver without a user; none of these is one.
    if (u === undefined) throw new Error('a guarded path answered without a user');
    return u;
  };
  return [
    http.get(
      api('/chat/init'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        // The random part makes a new signature for every call, even for the same user. It is
        // recorded under the user id as a string before the reply carries it out.
        const userSig = `standin-sig-${user.userId}-${randomUUID()}`;
        issuedSignatures(standin).set(userSig, String(user.userId));
        return done({ SDKApiId: STANDIN_SDK_APP_ID, userSig });
      }),
    ),
    http.get(
      api('/chat/getUserByMobile/:mobile'),
      standin.guard(({ params }) => {
        const mobile = String(params.mobile);
        if (!/^\d{11}$/.test(mobile)) return refuse('手机号格式错误');
        const found = data().users.find((u) => u.phone === mobile);
        if (found === undefined) return refuse('用户不存在');
        return done(profileOf(found));
      }),
    ),
    http.post(
      api('/chat/friend/add/:id'),
      standin.guard(({ params }, ctx) => {
        const user = signedIn(ctx.user);
        const id = digits(String(params.id));
        const d = data();
        const target = d.users.find((u) => u.userId === id);
        if (id === undefined || target === undefined) return refuse('用户不存在');
        if (id === user.userId) return refuse('不可以添加自己为好友');
        if (d.friends.has(friendKey(user.userId, id))) return refuse('对方已是您的好友');
        // The key has a direction: user 5 asking user 9 is stored as "5>9". Asking again changes
        // nothing, since this is a set.
        d.applications.add(`${user.userId}>${id}`);
        // The application is filed in the chat service too, where the receiver accepts it.
        const chat = chatHost(standin, data).cloud.state;
        const from = String(user.userId);
        const to = String(id);
        // The chat cloud keeps applications in an array, so a repeat has to be looked for by hand.
        // When one is already filed, neither side is notified again.
        if (!chat.applications.some((a) => a.from === from && a.to === to)) {
          const app: Application = {
            from,
            to,
            wording: applicationWording(d, user.userId),
            source: 'AddSource_Type_App',
            addTime: Math.floor(standin.state.now() / 1000),
            read: false,
          };
          chat.applications.push(app);
          // Both parties are told, the receiver first, and `applicationFor` builds the entry anew
          // for each holder.
          for (const holder of [to, from]) {
            chat.send(holder, 'onFriendApplicationListAdded', {
              applicationList: [toBridgeObject(applicationFor(chat, app, holder))],
            });
          }
        }
        return done();
      }),
    ),
    http.post(
      api('/chat/friend/accept/:id'),
      standin.guard(({ params }, ctx) => {
        const user = signedIn(ctx.user);
        const id = digits(String(params.id));
        const d = data();
        // Here the path id is the sender and the signed-in user the receiver, the reverse of the
        // add request. With an unreadable id the key would be "undefined>9", which is why the next
        // line tests `id` before looking it up.
        const key = `${id}>${user.userId}`;
        if (id === undefined || !d.applications.has(key)) return refuse('好友申请不存在');
        // The receiver accepts in the chat service first; only then does the server take it.
        if (!areFriends(chatHost(standin, data).cloud.state, String(user.userId), String(id))) {
          return refuse('请先在聊天服务中接受好友申请');
        }
        // The application is removed only after both checks pass. A refusal above leaves it
        // pending, so the same request can succeed later, while a second accept after success
        // finds no application.
        d.applications.delete(key);
        d.friends.add(friendKey(user.userId, id));
        return done();
      }),
    ),
    http.delete(
      api('/chat/remove/friend/:id'),
      standin.guard(({ params }, ctx) => {
        const user = signedIn(ctx.user);
        const id = digits(String(params.id));
        const d = data();
        // `delete` reports whether the pair existed, so one call both checks and removes it.
        // Either friend may end the friendship.
        if (id === undefined || !d.friends.delete(friendKey(user.userId, id)))
          return refuse('对方不是您的好友');
        // The friendship ends in the chat service too, both ways.
        const chat = chatHost(standin, data).cloud.state;
        // The social data has one key per pair, but the chat cloud has a collection per user,
        // keyed by string ids, so two removals are needed. A user with no collection there is
        // passed over.
        chat.friends.get(String(user.userId))?.delete(String(id));
        chat.friends.get(String(id))?.delete(String(user.userId));
        return done();
      }),
    ),
    http.get(
      api('/customer/patient/getRecommender'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        if (user.role !== '0') return forbidden();
        const d = data();
        // With no bound doctor the map gives undefined, which matches no user, and the reply is a
        // success carrying null.
        const doctor = d.users.find((u) => u.userId === d.recommenders.get(user.userId));
        if (doctor === undefined) return done(null);
        // The professional details are the same for whichever doctor is bound; `fanEachOther` is
        // worked out and needs a follow in both directions.
        return done({
          id: doctor.userId,
          userId: doctor.userId,
          org: '澄屿眼科医院',
          profession: '主任医师',
          profile: '擅长屈光手术',
          score: 4.9,
          consultTimes: 128,
          certificateStatus: '2',
          fanEachOther:
            d.follows.has(`${doctor.userId}>${user.userId}`) &&
            d.follows.has(`${user.userId}>${doctor.userId}`),
          customerInfo: profileOf(doctor),
        });
      }),
    ),
    http.post(
      api('/customer/patient/unbindRecommender'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        if (user.role !== '0') return forbidden();
        // Only the binding goes; the friendship and the follows stay. A second call finds nothing
        // to delete and is refused.
        if (!data().recommenders.delete(user.userId)) return refuse('您还没有专属医生');
        return done();
      }),
    ),
    http.get(
      api('/chat/friend/getShareAndSync'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        if (user.role !== '0') return forbidden();
        const toUserId = digits(queryOf(request).get('toUserId'));
        if (toUserId === undefined) return refuse('toUserId不能为空');
        // No stored entry means the permissions were never limited, and the reply is then an empty
        // object. The spread sends a copy, not the stored entry.
        return done({ ...(data().archiveLimits.get(`${user.userId}>${toUserId}`) ?? {}) });
      }),
    ),
    http.get(
      api('/chat/friend/setShareAndSync'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        if (user.role !== '0') return forbidden();
        const q = queryOf(request);
        const toUserId = digits(q.get('toUserId'));
        const share = digits(q.get('share'));
        const sync = digits(q.get('sync'));
        if (toUserId === undefined) return refuse('toUserId不能为空');
        if (share === undefined || sync === undefined || share > 1 || sync > 1)
          return refuse('权限参数错误');
        const d = data();
        if (!d.friends.has(friendKey(user.userId, toUserId))) return refuse('对方不是您的好友');
        // Both flags are replaced together, which is why neither may be left out above. The
        // patient comes first in this key, unlike the sorted friend key.
        d.archiveLimits.set(`${user.userId}>${toUserId}`, { share, sync });
        return done();
      }),
    ),
    http.get(
      api('/chat/friend/imFriendList'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        const q = queryOf(request);
        // Role 1 selects friends whose role is '1', and any other number selects all the rest, so
        // 0 and 2 give the same list.
        const role = digits(q.get('role'));
        if (role === undefined) return refuse('role不能为空');
        const owner = chatOwner(user, q.get('parentId'));
        if (owner === undefined) return forbidden();
        // An assistant reading its doctor's list does not find itself in it.
        const list = friendsOf(data(), owner).filter(
          (u) => u.userId !== user.userId && (role === 1) === (u.role === '1'),
        );
        return done(list.map(chatFriend));
      }),
    ),
    http.get(
      api('/chat/friend/listMyFriend'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        const q = queryOf(request);
        // Pages count from 0 here.
        const page = digits(q.get('page')) ?? 0;
        const size = digits(q.get('pageSize')) ?? 10;
        // Page 1 with size 10 takes entries 10 to 19. A page past the end is an empty list, not a
        // refusal.
        const list = friendsOf(data(), user.userId).slice(page * size, (page + 1) * size);
        return done(list.map((u) => ({ ...profileOf(u), deleted: 0, remark: null })));
      }),
    ),
  ];
}
