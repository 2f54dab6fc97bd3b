/** The publish form's checks: the app's own, in its order, then what the portal needs to file the item. */
import type { Addresses } from '../disaster/addresses';
import { categoryOf, useNames } from './dictionaries';
import { districtsOf, HOME_PROVINCE } from './districts';
import { DETAIL_MAX_LENGTH, FIELD_MAX_LENGTH, ItemStatus, MOBILE_PATTERN, SupplyMessage } from './constants';
import type { NewItem } from './store';

/** The form values as sent; a missing value reads as ''. */
export type PublishForm = (name: string) => string;

/** Form fields with a length limit and the label a refusal names. */
const LIMITED: ReadonlyArray<readonly [field: string, label: string, max: number]> = [
  ['cp_name', '产品名称', FIELD_MAX_LENGTH],
  ['title', '标题', FIELD_MAX_LENGTH],
  ['count', '发布数量', FIELD_MAX_LENGTH],
  ['price', '价格', FIELD_MAX_LENGTH],
  ['lianxiren', '联系人', FIELD_MAX_LENGTH],
  ['mobile', '固定电话', FIELD_MAX_LENGTH],
  ['qq', 'QQ号', FIELD_MAX_LENGTH],
  ['address', '详细地址', FIELD_MAX_LENGTH],
  ['company', '发布单位', FIELD_MAX_LENGTH],
  ['detail', '详细信息', DETAIL_MAX_LENGTH],
];

/** A district code of the chain when it is under its parent, else '' (the place is optional). */
function placeCodes(form: PublishForm): { Sheng: string; Shi: string; Xian: string } {
  const under = (parent: string, code: string) =>
    code !== '' && districtsOf(parent).some((d) => String(d.Code) === code) ? code : '';
  const Sheng = under('0', form('sheng').trim()) || String(HOME_PROVINCE);
  const Shi = under(Sheng, form('shi').trim());
  const Xian = Shi ? under(Shi, form('xian').trim()) : '';
  return { Sheng, Shi, Xian };
}

/**
 * The item a form publishes (in review), or the reason it is refused. Texts are kept as they
 * were typed; the use names are taken from the dictionary, not from the form.
 */
export function checkPublishForm(
  form: PublishForm,
  addresses: Addresses,
): { item: Omit<NewItem, 'UserID' | 'Datetime'> } | { refusal: string } {
  const filled = (name: string) => form(name).trim() !== '';
  if (!filled('cp_name')) return { refusal: SupplyMessage.noName };
  if (!filled('cp_yongtu')) return { refusal: SupplyMessage.noUse };
  if (!filled('title')) return { refusal: SupplyMessage.noTitle };
  if (!filled('phone')) return { refusal: SupplyMessage.noPhone };
  const phone = form('phone').trim();
  if (!MOBILE_PATTERN.test(phone)) return { refusal: SupplyMessage.badPhone };

  for (const [field, label, max] of LIMITED) {
    if ([...form(field)].length > max) return { refusal: SupplyMessage.tooLong(label, max) };
  }
  const gp = form('gp_type').trim();
  if (gp !== '' && gp !== '0' && gp !== '1') return { refusal: SupplyMessage.badType };
  const category = categoryOf(form('cp_fenlei'));
  if (!category) return { refusal: SupplyMessage.badCategory };
  const useCodes = form('cp_yongtu').split(',').map((code) => code.trim());
  const names = useNames(useCodes.join(','));
  if (!names || new Set(useCodes).size !== useCodes.length) return { refusal: SupplyMessage.badUse };

  const image = form('images').trim();
  const key = image === '' ? '' : addresses.objectKey(image);
  if (key === null) return { refusal: SupplyMessage.badPicture };

  return {
    item: {
      GpType: gp === '1' ? 1 : 0,
      CategoryCode: category.Code,
      CpName: form('cp_name'),
      UseCodes: useCodes.join(','),
      UseNames: names.join(','),
      Count: form('count'),
      Price: form('price'),
      Title: form('title'),
      Lianxiren: form('lianxiren'),
      Phone: phone,
      Mobile: form('mobile'),
      QQ: form('qq'),
      ...placeCodes(form),
      Address: form('address'),
      Company: form('company'),
      ImgPlace: key === '' ? 'none' : 'object',
      ImgKey: key,
      Detail: form('detail'),
      Status: ItemStatus.inReview,
    },
  };
}
