/** Paths and the texts the content routes answer with (the app shows the portal's texts). */

export const ContentPath = {
  json: '/zcms/api/json',
  /** Pictures of the web site, and the same under a site folder (`/site14/upload/...`). */
  upload: '/upload/*',
  siteUpload: '/:site{site\\d+}/upload/*',
  /** Public page of an article: /c/<date>/<id>.shtml. */
  articlePage: '/c/:date/:file',
  shareImage: '/res/share.png',
} as const;

export const ContentAdminPath = {
  articles: '/__admin/articles',
  comments: '/__admin/comments',
  reset: '/__admin/content/reset',
  reply: '/__admin/content/reply',
} as const;

/** The query value of `level` that takes child catalogs in. */
export const LEVEL_WITH_CHILDREN = 'CurrentAndChild';

/** Longest comment the portal takes, in UTF-16 code units. */
export const COMMENT_MAX_LENGTH = 1000;

/** Largest page a list request may ask for. */
export const PAGE_SIZE_MAX = 100;
export const PAGE_SIZE_DEFAULT = 10;

export const ContentMessage = {
  wrongAccount: '接口用户名或密码错误',
  unknownMethod: '不支持的接口方法',
  missingCatalog: '缺少参数 catalogid',
  badNumber: (name: string) => `参数 ${name} 须为非负整数`,
  badPageSize: `参数 pagesize 须为 1 到 ${PAGE_SIZE_MAX} 的整数`,
  missingContent: '缺少参数 contentid',
  postOnly: '发表评论须用 POST',
  notLoggedIn: '请先登录后再发表评论',
  wrongUser: '用户身份不符，请重新登录后再发表评论',
  noArticle: '文章不存在或已下线',
  emptyComment: '评论内容不能为空',
  longComment: `评论太长了，不能超过${COMMENT_MAX_LENGTH}个字符`,
  commented: '评论成功',
} as const;
