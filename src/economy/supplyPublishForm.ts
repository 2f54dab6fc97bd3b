/** The publish form of a supply or demand item: its rows, the use choice, collecting and checking. */
import type { RefusedWrite } from '@/account';
import type { FormValues } from '@/platform/http';

export const SupplyPublishText = {
  title: '供求发布',
  submit: '提交',
  alertTitle: '提示',
  useSheet: '产品用途',
  done: '完成',
  pictureLabel: '版面图片：',
  supply: '供应',
  demand: '求购',
  noName: '产品名称为必填项',
  noUse: '产品用途为必选项',
  noTitle: '标题为必填项',
  noPhone: '手机号为必填项',
  badPhone: '手机号填写有误，请重新填写',
  dictionaryFailed: '未获取到加载数据',
  /** An answer without a `Status`: nothing is known to be stored, so the form stays. */
  publishFailed: '发布失败，请稍后再试',
} as const;

/** How a row is entered. */
export type PublishFieldKind = 'choice' | 'text' | 'uses' | 'picture' | 'multiline';

/** The names of the form values, as the portal reads them. */
export type PublishFieldName =
  | 'gp_type'
  | 'cp_fenlei'
  | 'cp_name'
  | 'cp_yongtu'
  | 'count'
  | 'price'
  | 'title'
  | 'lianxiren'
  | 'phone'
  | 'mobile'
  | 'qq'
  | 'sheng'
  | 'shi'
  | 'xian'
  | 'address'
  | 'company'
  | 'images'
  | 'detail';

export interface PublishField {
  name: PublishFieldName;
  label: string;
  kind: PublishFieldKind;
  placeholder?: string;
  /** For the mobile number: the phone keyboard. */
  inputmode?: 'tel' | 'numeric';
}

/** The rows in screen order. */
export const PUBLISH_FIELDS: readonly PublishField[] = [
  { name: 'gp_type', label: '供求类型：', kind: 'choice' },
  { name: 'cp_fenlei', label: '产品分类：', kind: 'choice' },
  { name: 'cp_name', label: '产品名称：', kind: 'text', placeholder: '产品名称 (必填项)' },
  { name: 'cp_yongtu', label: '产品用途：', kind: 'uses' },
  { name: 'count', label: '发布数量：', kind: 'text', placeholder: '格式为：10公斤 200亩' },
  { name: 'price', label: '价格：', kind: 'text', placeholder: '格式为：5元/公斤 1000元/亩' },
  { name: 'title', label: '标题：', kind: 'text', placeholder: '标题' },
  { name: 'lianxiren', label: '联系人：', kind: 'text', placeholder: '联系人' },
  { name: 'phone', label: '手机号：', kind: 'text', placeholder: '请填写手机号(必填项)', inputmode: 'tel' },
  { name: 'mobile', label: '固定电话：', kind: 'text', placeholder: '请填写固定电话', inputmode: 'tel' },
  { name: 'qq', label: 'QQ号：', kind: 'text', placeholder: '请填写QQ号', inputmode: 'numeric' },
  { name: 'sheng', label: '所在省：', kind: 'choice' },
  { name: 'shi', label: '所在市：', kind: 'choice' },
  { name: 'xian', label: '所在县：', kind: 'choice' },
  { name: 'address', label: '详细地址：', kind: 'text', placeholder: '详细地址' },
  { name: 'company', label: '发布单位：', kind: 'text', placeholder: '具体发布单位名称' },
  { name: 'images', label: SupplyPublishText.pictureLabel, kind: 'picture' },
  { name: 'detail', label: '详细信息：', kind: 'multiline', placeholder: '请清晰介绍,便于交易成功!' },
];

/** The two kinds of item; "供应" is preselected. */
export const GP_TYPES = [
  { value: '0', text: SupplyPublishText.supply },
  { value: '1', text: SupplyPublishText.demand },
] as const;

/** The texts the user types or chooses, by field name (the uses and the picture excepted). */
export type PublishTexts = Record<Exclude<PublishFieldName, 'cp_yongtu' | 'images'>, string>;

/** An empty form with "供应" chosen and `phone` as the mobile number (the user's own, to spare typing it). */
export function emptyTexts(phone = ''): PublishTexts {
  return {
    gp_type: GP_TYPES[0].value,
    cp_fenlei: '',
    cp_name: '',
    count: '',
    price: '',
    title: '',
    lianxiren: '',
    phone,
    mobile: '',
    qq: '',
    sheng: '',
    shi: '',
    xian: '',
    address: '',
    company: '',
    detail: '',
  };
}

/** One entry of the use dictionary. */
export interface ProductUse {
  CodeValue: string;
  CodeName: string;
}

/** The chosen list after a tap on `use`: added at the end when not chosen, else taken out (by its whole `CodeValue`). */
export function toggleUse(chosen: readonly ProductUse[], use: ProductUse): ProductUse[] {
  return chosen.some((u) => u.CodeValue === use.CodeValue)
    ? chosen.filter((u) => u.CodeValue !== use.CodeValue)
    : [...chosen, use];
}

/** The two use fields built from the chosen list, in the order chosen. */
export function useFields(chosen: readonly ProductUse[]): { cp_yongtu: string; cp_yongtuName: string } {
  return {
    cp_yongtu: chosen.map((u) => u.CodeValue).join(','),
    cp_yongtuName: chosen.map((u) => u.CodeName).join(','),
  };
}

/** 11 digits, a 1 and then 3 to 8; nothing else (no space, no "+86"). */
export function isMobileNumber(text: string): boolean {
  return /^1[3-8]\d{9}$/.test(text);
}

/** Every named value of the form in screen order; `images` is one value, the addresses joined by ",". */
export function collectForm(texts: PublishTexts, uses: readonly ProductUse[], pictures: readonly string[]): Record<string, string> {
  const { cp_yongtu, cp_yongtuName } = useFields(uses);
  return {
    gp_type: texts.gp_type,
    cp_fenlei: texts.cp_fenlei,
    cp_name: texts.cp_name,
    cp_yongtu,
    cp_yongtuName,
    count: texts.count,
    price: texts.price,
    title: texts.title,
    lianxiren: texts.lianxiren,
    phone: texts.phone,
    mobile: texts.mobile,
    qq: texts.qq,
    sheng: texts.sheng,
    shi: texts.shi,
    xian: texts.xian,
    address: texts.address,
    company: texts.company,
    images: pictures.filter((url) => url !== '').join(','),
    detail: texts.detail,
  };
}

/** The first failed check's message, in the order the user is told, or null when the form can go. */
export function publishProblem(form: FormValues): string | null {
  const value = (name: string) => {
    const v = form[name];
    return typeof v === 'string' ? v : '';
  };
  if (value('cp_name') === '') return SupplyPublishText.noName;
  if (value('cp_yongtu') === '') return SupplyPublishText.noUse;
  if (value('title') === '') return SupplyPublishText.noTitle;
  if (value('phone') === '') return SupplyPublishText.noPhone;
  if (!isMobileNumber(value('phone'))) return SupplyPublishText.badPhone;
  return null;
}

/** What the portal's publish reply tells: its message and whether it saw no log-in (`Status` 0). */
export function publishOutcome(reply: unknown): { message: string; loggedOut: boolean } | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const { Status, Message } = reply as { Status?: unknown; Message?: unknown };
  if (Status === undefined || Status === null || Status === '') return null;
  return {
    message: typeof Message === 'string' || typeof Message === 'number' ? String(Message) : '',
    loggedOut: Status === 0 || Status === '0',
  };
}

/**
 * The refusal inside an answered publish reply: `Status` 0 (the portal sees no log-in) with its
 * `Message`, or an answer without a `Status`; null when the portal took the item.
 */
export function publishRefusal(reply: unknown): RefusedWrite | null {
  const outcome = publishOutcome(reply);
  if (!outcome) return { message: SupplyPublishText.publishFailed, sessionLost: false };
  return outcome.loggedOut ? { message: outcome.message, sessionLost: true } : null;
}
