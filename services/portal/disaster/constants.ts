/** Paths, limits and texts of the weather snapshot routes (the app shows the portal's texts). */

export const DisasterPath = {
  list: '/zcms/api/disaster/show',
  detail: '/zcms/api/disaster/queryAll',
  likes: '/zcms/api/disaster/num',
  comments: '/zcms/api/disaster/commentNum',
  like: '/zcms/api/disaster/click',
  comment: '/zcms/api/disaster/comment',
  save: '/zcms/api/disaster/save',
} as const;

/** Where, under the portal web address, the pictures kept outside the object storage are served. */
export const WEB_PICTURE_FOLDER = 'photos/snapshot';

/** Largest page a list request may ask for. */
export const LIST_SIZE_MAX = 100;
/** Longest comment, in characters. */
export const COMMENT_MAX_LENGTH = 500;
/** Longest description of a posted snapshot, in characters. */
export const DESCRIPTION_MAX_LENGTH = 400;

export const DisasterMessage = {
  notLoggedIn: '请先登录',
  noSnapshot: '快照不存在',
  badPage: '参数 page 须为非负整数',
  badSize: `参数 size 须为 1 到 ${LIST_SIZE_MAX} 的整数`,
  badOrder: '参数 order 只支持 publish_time',
  emptyComment: '评论内容不能为空',
  longComment: `评论太长了，不能超过${COMMENT_MAX_LENGTH}个字`,
  emptyDescription: '天气现象不能为空',
  longDescription: `天气现象不能超过${DESCRIPTION_MAX_LENGTH}个字`,
  badAdcode: '区县编码须为六位数字',
  noAddress: '缺少拍摄地点',
  badPicture: '图片地址无效',
} as const;
