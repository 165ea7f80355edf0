export { FriendsModel } from './friends_model';
export { QuvoFollowDetailModel } from './quvo_follow_detail_model';
