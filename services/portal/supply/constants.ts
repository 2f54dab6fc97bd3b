/** Paths, limits and texts of the supply and demand routes (the app shows the portal's texts). */

export const SupplyPath = {
  list: '/zcms/api/productGong/productlist',
  details: '/zcms/api/productGong/xiangqing',
  own: '/zcms/api/productGong/mylist',
  productTypes: '/zcms/api/productGong/productType',
  productUses: '/zcms/api/productGong/getproductuse',
  register: '/zcms/api/productGong/register',
  district: '/zcms/api/base/district',
} as const;

/** Where, under the portal web address, the pictures kept on the portal itself are served. */
export const PORTAL_PICTURE_FOLDER = 'upload/gongqiu';

/** Largest page a list request may ask for. */
export const LIST_SIZE_MAX = 100;
/** Longest text a form value may hold, in characters (the description is longer). */
export const FIELD_MAX_LENGTH = 100;
export const DETAIL_MAX_LENGTH = 2000;

/** Review states of an item. */
export const ItemStatus = { inReview: 0, approved: 1 } as const;

/** `Status` of the publish reply. */
export const RegisterStatus = { noSession: 0, stored: 1, refused: 2 } as const;

/** A mobile number: 11 digits, 1 and then 3 to 8. */
export const MOBILE_PATTERN = /^1[3-8]\d{9}$/;

export const SupplyMessage = {
  notLoggedIn: '请先登录',
  stored: '发布成功，请等待审核',
  badPage: '参数 page 须为非负整数',
  badSize: `参数 size 须为 1 到 ${LIST_SIZE_MAX} 的整数`,
  noName: '产品名称为必填项',
  noUse: '产品用途为必选项',
  noTitle: '标题为必填项',
  noPhone: '手机号为必填项',
  badPhone: '手机号填写有误，请重新填写',
  badType: '供求类型无效',
  badCategory: '产品分类无效',
  badUse: '产品用途无效',
  badPicture: '图片地址无效',
  tooLong: (label: string, max: number) => `${label}不能超过${max}个字`,
  noPicture: '图片不存在',
} as const;
