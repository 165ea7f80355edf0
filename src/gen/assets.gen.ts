// The asset catalogue: every file under public/assets/, named once. Code refers to these
// constants, never to a path literal; the only exception is a plain path handed to an outside SDK.
// Names are the file names in camel case, spelling slips included ("loginBtnEnbale",
// "seachIcon"): the files are named so and the names follow them.
//
// `npm run art` (scripts/art/) reads the paths from this file and writes each file from its
// source in art/ (art/manifest.json); keep every path a single-quoted literal.
import { AssetGenFile, AssetGenImage, SvgGenImage } from './asset_types';

/**
 * Holds the entries under assets/images/v2/, reached as Assets.images.v2. The class of each field
 * follows the file's extension: SvgGenImage for .svg, whose svg() takes no colour or fit, and
 * AssetGenImage for .png, whose image() takes both. Changing a file's format therefore means
 * changing the class, the path and the calls that draw it.
 */
class AssetsImagesV2Gen {
  readonly addArchive = new SvgGenImage('assets/images/v2/add_archive.svg');
  readonly archiveSelected = new SvgGenImage('assets/images/v2/archive_selected.svg');
  readonly archiveUnselect = new SvgGenImage('assets/images/v2/archive_unselect.svg');
  /**
   * A .png among vector neighbours, so it is drawn with image() and its pixels count at three per
   * layout unit: a file 72 pixels wide shows as 24 when no size is given.
   */
  readonly backIcon = new AssetGenImage('assets/images/v2/back_icon.png');
  readonly bottomBarBg = new AssetGenImage('assets/images/v2/bottom_bar_bg.png');
  /**
   * The parent group has a checked of its own, with the path assets/images/checked.png. The two
   * are separate files, so Assets.images.checked and Assets.images.v2.checked are not
   * interchangeable.
   */
  readonly checked = new AssetGenImage('assets/images/v2/checked.png');
  /**
   * Drawn with svg(), which has no color option. The parent group's close is a raster entry and
   * can be tinted, for example with image({ width: 20, height: 20, color: '#00C3BA' }).
   */
  readonly closeIcon = new SvgGenImage('assets/images/v2/close_icon.svg');
  readonly consultation = new SvgGenImage('assets/images/v2/consultation.svg');
  readonly crystalArchive = new SvgGenImage('assets/images/v2/crystal_archive.svg');
  readonly crystalLogistics = new AssetGenImage('assets/images/v2/crystal_logistics.png');
  readonly deleteIcon = new SvgGenImage('assets/images/v2/delete_icon.svg');
  readonly editIcon = new SvgGenImage('assets/images/v2/edit_icon.svg');
  readonly editSortIcon = new SvgGenImage('assets/images/v2/edit_sort_icon.svg');
  readonly emptyIcon = new SvgGenImage('assets/images/v2/empty_icon.svg');
  readonly enterIcon = new SvgGenImage('assets/images/v2/enter_icon.svg');
  readonly filterIcon = new SvgGenImage('assets/images/v2/filter_icon.svg');
  readonly gridIcon = new SvgGenImage('assets/images/v2/grid_icon.svg');
  readonly homeBg = new AssetGenImage('assets/images/v2/home_bg.png');
  readonly infoCard = new AssetGenImage('assets/images/v2/info_card.png');
  readonly laserArchive = new SvgGenImage('assets/images/v2/laser_archive.svg');
  readonly listIcon = new SvgGenImage('assets/images/v2/list_icon.svg');
  readonly loginBg = new AssetGenImage('assets/images/v2/login_bg.png');
  /**
   * The path must match the file on disk letter for letter. Respelling it here alone would give an
   * address with no file behind it, and the tests expect this spelling.
   */
  readonly loginBtnEnbale = new AssetGenImage('assets/images/v2/login_btn_enbale.png');
  readonly loginBtnUnable = new AssetGenImage('assets/images/v2/login_btn_unable.png');
  readonly logo = new SvgGenImage('assets/images/v2/logo.svg');
  readonly manIcon = new SvgGenImage('assets/images/v2/man_icon.svg');
  readonly materialManage = new SvgGenImage('assets/images/v2/material_manage.svg');
  readonly materialSelected = new SvgGenImage('assets/images/v2/material_selected.svg');
  readonly materialUnselect = new SvgGenImage('assets/images/v2/material_unselect.svg');
  readonly medicalArchive = new AssetGenImage('assets/images/v2/medical_archive.png');
  readonly message = new SvgGenImage('assets/images/v2/message.svg');
  readonly messageSelected = new SvgGenImage('assets/images/v2/message_selected.svg');
  readonly messageUnselect = new SvgGenImage('assets/images/v2/message_unselect.svg');
  readonly mineSelected = new SvgGenImage('assets/images/v2/mine_selected.svg');
  readonly mineUnselect = new SvgGenImage('assets/images/v2/mine_unselect.svg');
  readonly myNameCard = new SvgGenImage('assets/images/v2/my_name_card.svg');
  readonly otherLoginSlogan = new SvgGenImage('assets/images/v2/other_login_slogan.svg');
  readonly pdfIcon = new SvgGenImage('assets/images/v2/pdf_icon.svg');
  readonly pendingCrystal = new SvgGenImage('assets/images/v2/pending_crystal.svg');
  readonly pendingOperation = new SvgGenImage('assets/images/v2/pending_operation.svg');
  readonly quvoSelected = new SvgGenImage('assets/images/v2/quvo_selected.svg');
  readonly quvoUnselect = new SvgGenImage('assets/images/v2/quvo_unselect.svg');
  readonly refreshIcon = new SvgGenImage('assets/images/v2/refresh_icon.svg');
  readonly scan = new SvgGenImage('assets/images/v2/scan.svg');
  readonly seachIcon = new SvgGenImage('assets/images/v2/seach_icon.svg');
  readonly slogan = new SvgGenImage('assets/images/v2/slogan.svg');
  readonly sortIcon = new SvgGenImage('assets/images/v2/sort_icon.svg');
  readonly tabBgFirst = new AssetGenImage('assets/images/v2/tab_bg_first.png');
  readonly tabBgNext = new AssetGenImage('assets/images/v2/tab_bg_next.png');
  readonly toDoList = new SvgGenImage('assets/images/v2/to_do_list.svg');
  readonly ubm = new AssetGenImage('assets/images/v2/ubm.png');
  readonly unchecked = new AssetGenImage('assets/images/v2/unchecked.png');
  readonly uploadIcon = new SvgGenImage('assets/images/v2/upload_icon.svg');
  readonly weekData = new SvgGenImage('assets/images/v2/week_data.svg');
  readonly womanIcon = new SvgGenImage('assets/images/v2/woman_icon.svg');
}

/**
 * Holds the pictures directly under assets/images/ and, in v2, the group one folder deeper. The
 * direct entries are all raster, so image() draws any of them, and a caller can choose one by a
 * condition and still pass the same options.
 */
class AssetsImagesGen {
  /**
   * A nested group and not a file. The walk in allAssets descends into it because it is an object
   * but no AssetGenFile, and since the field comes first, its 55 entries are listed before the 99
   * below.
   */
  readonly v2 = new AssetsImagesV2Gen();

  /**
   * The path has no leading slash because assetUrl puts the base URL in front: with the base '/'
   * this one becomes '/assets/images/add.png', and its srcset is the same address followed by 3x.
   * A path starting with a slash would give two in a row.
   */
  readonly add = new AssetGenImage('assets/images/add.png');
  readonly addBlue = new AssetGenImage('assets/images/add_blue.png');
  readonly alipayIcon = new AssetGenImage('assets/images/alipay_icon.png');
  readonly answer = new AssetGenImage('assets/images/answer.png');
  readonly at = new AssetGenImage('assets/images/at.png');
  readonly attachment = new AssetGenImage('assets/images/attachment.png');
  readonly cameraOff = new AssetGenImage('assets/images/camera_off.png');
  readonly cameraOn = new AssetGenImage('assets/images/camera_on.png');
  readonly check = new AssetGenImage('assets/images/check.png');
  readonly checked = new AssetGenImage('assets/images/checked.png');
  readonly cleanTextIcon = new AssetGenImage('assets/images/clean_text_icon.png');
  readonly close = new AssetGenImage('assets/images/close.png');
  readonly comment = new AssetGenImage('assets/images/comment.png');
  readonly doctorIcon = new AssetGenImage('assets/images/doctor_icon.png');
  readonly doctorIdentity = new AssetGenImage('assets/images/doctor_identity.png');
  readonly doubleArrow = new AssetGenImage('assets/images/double_arrow.png');
  readonly eyes = new AssetGenImage('assets/images/eyes.png');
  readonly eyesOff = new AssetGenImage('assets/images/eyes_off.png');
  readonly failed = new AssetGenImage('assets/images/failed.png');
  /**
   * The underscore before the digit disappears in camel case: guide_1.png becomes guide1. The file
   * name cannot be worked back from the field name, so take it from the entry's path.
   */
  readonly guide1 = new AssetGenImage('assets/images/guide_1.png');
  readonly guide2 = new AssetGenImage('assets/images/guide_2.png');
  readonly guide3 = new AssetGenImage('assets/images/guide_3.png');
  readonly hangup = new AssetGenImage('assets/images/hangup.png');
  readonly icAdd = new AssetGenImage('assets/images/ic_add.png');
  readonly icArrowRight = new AssetGenImage('assets/images/ic_arrow_right.png');
  readonly icCancelRecord = new AssetGenImage('assets/images/ic_cancel_record.png');
  readonly icEmoji = new AssetGenImage('assets/images/ic_emoji.png');
  readonly icFile = new AssetGenImage('assets/images/ic_file.png');
  readonly icHeaderDefault = new AssetGenImage('assets/images/ic_header_default.png');
  readonly icHospitalize = new AssetGenImage('assets/images/ic_hospitalize.png');
  readonly icIclCheck = new AssetGenImage('assets/images/ic_icl_check.png');
  readonly icImage = new AssetGenImage('assets/images/ic_image.png');
  readonly icInfo = new AssetGenImage('assets/images/ic_info.png');
  readonly icKefu = new AssetGenImage('assets/images/ic_kefu.png');
  readonly icKeyboard = new AssetGenImage('assets/images/ic_keyboard.png');
  readonly icLikeCount = new AssetGenImage('assets/images/ic_like_count.png');
  readonly icMessage = new AssetGenImage('assets/images/ic_message.png');
  readonly icMicrophone = new AssetGenImage('assets/images/ic_microphone.png');
  readonly icNewFriend = new AssetGenImage('assets/images/ic_new_friend.png');
  readonly icRoleChange = new AssetGenImage('assets/images/ic_role_change.png');
  readonly icScanner = new AssetGenImage('assets/images/ic_scanner.png');
  readonly icSearch = new AssetGenImage('assets/images/ic_search.png');
  readonly icSetup = new AssetGenImage('assets/images/ic_setup.png');
  readonly icSuccess = new AssetGenImage('assets/images/ic_success.png');
  readonly icVideo = new AssetGenImage('assets/images/ic_video.png');
  readonly icVideoCall = new AssetGenImage('assets/images/ic_video_call.png');
  readonly icVoice = new AssetGenImage('assets/images/ic_voice.png');
  /**
   * Here the digits follow the word without an underscore and keep their leading zero, so a field
   * name put together from a plain number such as 1 would miss this entry.
   */
  readonly icVoiceBubble01 = new AssetGenImage('assets/images/ic_voice_bubble01.png');
  readonly icVoiceBubble02 = new AssetGenImage('assets/images/ic_voice_bubble02.png');
  readonly icVoiceBubble03 = new AssetGenImage('assets/images/ic_voice_bubble03.png');
  readonly icVoiceCall = new AssetGenImage('assets/images/ic_voice_call.png');
  readonly icYes = new AssetGenImage('assets/images/ic_yes.png');
  readonly iconPhone = new AssetGenImage('assets/images/icon_phone.png');
  readonly iconWechat = new AssetGenImage('assets/images/icon_wechat.png');
  readonly info = new AssetGenImage('assets/images/info.png');
  readonly like = new AssetGenImage('assets/images/like.png');
  readonly likeActive = new AssetGenImage('assets/images/like_active.png');
  /**
   * The one .jpg of the catalogue. It has the same class as the .png entries, so the density of 3
   * applies to it as well: 300 pixels are laid out as 100 when no size is given.
   */
  readonly logo = new AssetGenImage('assets/images/logo.jpg');
  readonly microphoneOff = new AssetGenImage('assets/images/microphone_off.png');
  readonly microphoneOn = new AssetGenImage('assets/images/microphone_on.png');
  readonly minimize = new AssetGenImage('assets/images/minimize.png');
  readonly msgIcon = new AssetGenImage('assets/images/msg_icon.png');
  readonly notifyAccount = new AssetGenImage('assets/images/notify_account.png');
  readonly notifyContent = new AssetGenImage('assets/images/notify_content.png');
  readonly notifyLive = new AssetGenImage('assets/images/notify_live.png');
  readonly notifySubscribe = new AssetGenImage('assets/images/notify_subscribe.png');
  readonly notifyTodo = new AssetGenImage('assets/images/notify_todo.png');
  readonly passwordIcon = new AssetGenImage('assets/images/password_icon.png');
  readonly patientIdentity = new AssetGenImage('assets/images/patient_identity.png');
  readonly pdfTransition = new AssetGenImage('assets/images/pdf_transition.png');
  readonly people = new AssetGenImage('assets/images/people.png');
  readonly phoneIcon = new AssetGenImage('assets/images/phone_icon.png');
  readonly placeholder = new AssetGenImage('assets/images/placeholder.png');
  readonly play = new AssetGenImage('assets/images/play.png');
  readonly quvoBarActive = new AssetGenImage('assets/images/quvo_bar_active.png');
  readonly recordForm = new AssetGenImage('assets/images/record_form.png');
  readonly redo = new AssetGenImage('assets/images/redo.png');
  readonly rightArrow = new AssetGenImage('assets/images/right_arrow.png');
  readonly rightArrowBlue = new AssetGenImage('assets/images/right_arrow_blue.png');
  readonly select = new AssetGenImage('assets/images/select.png');
  readonly selectGrey = new AssetGenImage('assets/images/select_grey.png');
  readonly selectIndicator = new AssetGenImage('assets/images/select_indicator.png');
  readonly smile = new AssetGenImage('assets/images/smile.png');
  readonly speakerOff = new AssetGenImage('assets/images/speaker_off.png');
  readonly speakerOn = new AssetGenImage('assets/images/speaker_on.png');
  readonly stack = new AssetGenImage('assets/images/stack.png');
  readonly success = new AssetGenImage('assets/images/success.png');
  readonly switchCamera = new AssetGenImage('assets/images/switch_camera.png');
  readonly switchToVoice = new AssetGenImage('assets/images/switch_to_voice.png');
  readonly triangle = new AssetGenImage('assets/images/triangle.png');
  readonly unchecked = new AssetGenImage('assets/images/unchecked.png');
  readonly undo = new AssetGenImage('assets/images/undo.png');
  readonly upgrade = new AssetGenImage('assets/images/upgrade.png');
  readonly userIcon = new AssetGenImage('assets/images/user_icon.png');
  readonly videoCall = new AssetGenImage('assets/images/video_call.png');
  readonly videoItemEdit = new AssetGenImage('assets/images/video_item_edit.png');
  readonly voiceCall = new AssetGenImage('assets/images/voice_call.png');
  readonly warn = new AssetGenImage('assets/images/warn.png');
  readonly wechatpayIcon = new AssetGenImage('assets/images/wechatpay_icon.png');
}

/**
 * Holds the sound. Its entry is a plain AssetGenFile, so it offers path and url but no method that
 * draws it.
 */
class AssetsAudiosGen {
  readonly tipsVoice = new AssetGenFile('assets/audios/tips_voice.mp3');
}
/**
 * The root that ties the groups together. A new group is found by allAssets as soon as it is a
 * field here or in a group below, because the walk follows fields and needs no registration.
 */
class AssetsGen {
  readonly images = new AssetsImagesGen();
  readonly audios = new AssetsAudiosGen();
}

/**
 * The shared instance, built once when the module loads. Constructing an entry only stores its
 * path, so no file is fetched until an address is used. The fields are readonly to the type
 * checker, not frozen at run time.
 */
export const Assets = new AssetsGen();

/** Every entry of the catalogue, in no particular order. */
export function allAssets(): AssetGenFile[] {
  // A fresh array for each call, so a caller may sort or change it without touching the catalogue;
  // the entries in it are the shared instances.
  const found: AssetGenFile[] = [];
  // Goes depth first: images, in it v2 and then the direct pictures, and audios last. It keeps no
  // record of visited objects, so the groups must form a tree; a field pointing back to a parent
  // would recurse without end.
  const walk = (group: object): void => {
    // Object.values gives an object's own enumerable fields. Entries declared as fields qualify,
    // while a getter or a static member of a group class would be passed over.
    for (const value of Object.values(group) as unknown[]) {
      // This check comes first because an entry is an object too: without it the walk would go
      // into the entry, meet only its path string and collect nothing. AssetGenImage and
      // SvgGenImage pass it as subclasses.
      if (value instanceof AssetGenFile) found.push(value);
      else if (typeof value === 'object' && value !== null) walk(value);
    }
  };
  walk(Assets);
  // Holds 155 entries: 55 from v2, 99 direct pictures and one sound. An instance reachable through
  // two fields would appear twice.
  return found;
}
