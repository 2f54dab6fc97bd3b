/** The seeded supply and demand items (newest first) and who published them. */
import type { Produce } from '../pictures/seed/produce';

/** The picture of a seeded item: a produce photograph on the object storage, one on the portal, or none. */
export type SeedPicture = { object: Produce } | { portal: Produce; file: string } | null;

/**
 * One seed row in short form. seedSupply turns it into a stored item: newItem looks up the
 * category code and the use names, fills in the home province and leaves Mobile and QQ empty. The
 * publishing time and the photograph number are not held here, since both follow from the row's
 * place in the list.
 */
export interface SeedItem {
  /** 0 the demo user, 1… the snapshot seed's users. */
  poster: number;
  /**
   * 0 for goods on offer and 1 for goods wanted, as the titles of the rows show; stored unchanged
   * as GpType.
   */
  gp: 0 | 1;
  /**
   * A dictionary name, not a code: categoryNamed resolves it while seeding, and the test runs that
   * lookup for each row, so a new name has to be in the dictionary first.
   */
  category: string;
  /**
   * The product itself, narrower than the category: 红枣 covers both 若羌灰枣 and 和田骏枣.
   */
  name: string;
  /** Use codes joined by ",". */
  uses: string;
  /**
   * Free text with its unit, such as 5000公斤 or 120只; it is stored as text and not calculated with.
   */
  count: string;
  /**
   * Text as well, so it can hold a unit, an upper limit or 面议 (negotiable) in place of a number.
   */
  price: string;
  title: string;
  /**
   * Empty in the rows of poster 6. An absent name is '' and not null, because the column is NOT
   * NULL.
   */
  contact: string;
  /**
   * Must match the test's pattern: eleven digits, the first 1 and the second 3 to 8. Seed rows go
   * straight to the store without passing checkPublishForm, so the form's phone check does not run
   * on them.
   */
  phone: string;
  /** City and county codes of 65. */
  shi: string;
  /**
   * Must be a county of shi. In these rows its six digits begin with the city's four, as 652824
   * does under 6528, so change the two together.
   */
  xian: string;
  /**
   * Comes last in the details address line, joined to the province, city and county names without
   * a separator.
   */
  address: string;
  /**
   * Empty when the row names no company or cooperative.
   */
  company: string;
  /**
   * Decides what the stored item points to: null gives the place 'none' and an empty key, an
   * object picture gives a storage key from productKey, and a portal picture gives a folder path
   * ending in the file name and @!s105.
   */
  picture: SeedPicture;
  /**
   * Sent whole in list rows as well as in the details. The form's length limit is not applied to
   * it here.
   */
  detail: string;
  /** Still in review (approved when absent). */
  review?: true;
}

/**
 * Names only the kind of produce. seedSupply counts the earlier uses of that kind and takes the
 * next photograph, so the two grapes rows get product-2 and product-10; a fourth row of one kind
 * would repeat its first photograph.
 */
const o = (p: Produce): SeedPicture => ({ object: p });
/**
 * Names the file outright and does not advance the count kept for object pictures. Seeding stores
 * the file name alone; the produce is what the test compares with the number in that name, so a p5
 * file needs tomatoes, the fifth kind.
 */
const w = (p: Produce, file: string): SeedPicture => ({ portal: p, file });

/**
 * Order carries meaning. The index sets the publishing time: row 0 gets SUPPLY_SEED_NEWEST and row
 * 1 falls 16 * 60 + 233 = 1193 minutes before it. Inserting or moving a row therefore shifts the
 * times of the rows after it, and can change which photograph later rows of the same produce get.
 * A database that is already seeded takes up an edit only once SUPPLY_SEED_VERSION is raised;
 * createSupplyTables then drops the whole items table, published items included, and asks for the
 * seed again.
 */
export const SEED_ITEMS: readonly SeedItem[] = [
  { poster: 0, gp: 0, category: '红枣', name: '若羌灰枣', uses: '01,02', count: '5000公斤', price: '18元/公斤', title: '自家枣园灰枣，个大肉厚，现货供应', contact: '马建新', phone: '13800138000', shi: '6528', xian: '652824', address: '若羌县铁干里克镇', company: '', picture: o('dates'), detail: '今年新枣，自然晾干，无硫熏，可视频看货，量大从优。', review: true },
  { poster: 1, gp: 0, category: '葡萄干', name: '吐鲁番无核白葡萄干', uses: '01,05', count: '20吨', price: '面议', title: '晾房自然风干绿葡萄干，品质一级', contact: '阿依古丽', phone: '13509910001', shi: '6521', xian: '652101', address: '吐鲁番市葡萄乡', company: '葡萄乡果品合作社', picture: o('grapes'), detail: '绿香妃、无核白两个品种，分级包装，可发物流。' },
  { poster: 5, gp: 1, category: '化肥', name: '磷酸二铵', uses: '08', count: '30吨', price: '3600元/吨以内', title: '求购磷酸二铵，明年春播用', contact: '张秀兰', phone: '13509910005', shi: '6542', xian: '654202', address: '乌苏市西湖镇', company: '', picture: null, detail: '要正规厂家货，能送货到地头，价格合适长期合作。' },
  { poster: 2, gp: 0, category: '番茄', name: '设施番茄', uses: '01', count: '8000公斤', price: '4.5元/公斤', title: '大棚番茄陆续上市，口感沙甜', contact: '李红梅', phone: '13509910003', shi: '6523', xian: '652301', address: '昌吉市二六工镇', company: '二六工设施农业园', picture: w('tomatoes', 'p5-tomato-greenhouse.png'), detail: '冬季温室种植，每天采摘，可供应超市和批发市场。' },
  { poster: 4, gp: 0, category: '羊', name: '巴什拜羊', uses: '01,04', count: '120只', price: '1300元/只', title: '出栏巴什拜羔羊，膘情好', contact: '艾尔肯', phone: '13509910004', shi: '6542', xian: '654225', address: '裕民县吉也克镇', company: '', picture: o('sheep'), detail: '草场放牧加补饲，平均体重45公斤左右，可上门看羊。' },
  { poster: 3, gp: 0, category: '棉花', name: '机采棉籽棉', uses: '02,06', count: '60吨', price: '6.8元/公斤', title: '籽棉出售，衣分高，含杂低', contact: '王志强', phone: '13509910002', shi: '6529', xian: '652928', address: '阿瓦提县乌鲁却勒镇', company: '', picture: o('cotton'), detail: '新陆早品种，机采，已晾晒，欢迎轧花厂联系。' },
  { poster: 0, gp: 1, category: '种子', name: '早熟玉米种子', uses: '04', count: '2吨', price: '面议', title: '求购早熟玉米种子，生育期110天内', contact: '马建新', phone: '13800138000', shi: '6501', xian: '650121', address: '乌鲁木齐县永丰镇', company: '', picture: null, detail: '山区种植，积温偏低，要求早熟抗倒伏品种。' },
  { poster: 1, gp: 0, category: '哈密瓜', name: '晚熟哈密瓜', uses: '01,05', count: '15吨', price: '3元/公斤', title: '冬储晚熟哈密瓜，耐贮运', contact: '阿依古丽', phone: '13509910001', shi: '6522', xian: '652201', address: '哈密市二堡镇', company: '', picture: w('melons', 'p3-melon-cellar.png'), detail: '窖藏保存，糖度16度以上，可供春节市场。' },
  { poster: 6, gp: 0, category: '核桃', name: '薄皮核桃', uses: '01,02', count: '10吨', price: '22元/公斤', title: '温宿薄皮核桃，手捏即开', contact: '', phone: '13509910006', shi: '6529', xian: '652922', address: '温宿县佳木镇', company: '', picture: o('walnuts'), detail: '185品种，已脱青皮晾干，出仁率高。' },
  { poster: 5, gp: 0, category: '葡萄', name: '红提葡萄', uses: '01', count: '3000公斤', price: '8元/公斤', title: '恒温库红提，颗粒饱满', contact: '张秀兰', phone: '13509910005', shi: '6501', xian: '650106', address: '头屯河区王家沟', company: '', picture: o('grapes'), detail: '秋季入库保鲜，果粉完整，适合节日礼盒。' },
  { poster: 4, gp: 1, category: '羊', name: '能繁母羊', uses: '04', count: '200只', price: '面议', title: '合作社求购能繁母羊', contact: '艾尔肯', phone: '13509910004', shi: '6540', xian: '654026', address: '昭苏县喀夏加尔镇', company: '喀夏加尔牧业合作社', picture: null, detail: '要求两岁左右、已防疫，品种以哈萨克羊为主。' },
  { poster: 2, gp: 0, category: '辣椒', name: '干红辣椒', uses: '02,01', count: '12吨', price: '16元/公斤', title: '焉耆线椒干辣椒批发', contact: '李红梅', phone: '13509910003', shi: '6528', xian: '652826', address: '焉耆县七个星镇', company: '', picture: null, detail: '色价高，辣度适中，可供调味品厂。' },
  { poster: 3, gp: 0, category: '红枣', name: '和田骏枣', uses: '01,07', count: '8吨', price: '25元/公斤', title: '和田骏枣特级，皮薄肉厚', contact: '王志强', phone: '13509910002', shi: '6532', xian: '653201', address: '和田市吉亚乡', company: '', picture: w('dates', 'p4-jujube-yard.png'), detail: '沙漠边缘种植，昼夜温差大，甜度高。' },
  { poster: 0, gp: 0, category: '苹果', name: '冰糖心苹果', uses: '01', count: '10000公斤', price: '7元/公斤', title: '阿克苏冰糖心苹果，产地直发', contact: '马建新', phone: '13800138000', shi: '6529', xian: '652901', address: '阿克苏市红旗坡', company: '', picture: o('apples'), detail: '红旗坡果园自产，果面光洁，可发全国。' },
  { poster: 1, gp: 0, category: '棉花', name: '长绒棉', uses: '06', count: '40吨', price: '面议', title: '长绒棉皮棉出售', contact: '阿依古丽', phone: '13509910001', shi: '6529', xian: '652924', address: '沙雅县红旗镇', company: '', picture: o('cotton'), detail: '纤维长度37毫米以上，有检验证书。' },
  { poster: 5, gp: 1, category: '地膜', name: '加厚地膜', uses: '08', count: '5吨', price: '14元/公斤左右', title: '求购0.015毫米加厚地膜', contact: '张秀兰', phone: '13509910005', shi: '6542', xian: '654221', address: '额敏县郊区乡', company: '', picture: null, detail: '要可回收的加厚膜，宽幅2.05米。' },
  { poster: 6, gp: 0, category: '加工番茄', name: '番茄酱原料', uses: '02', count: '300吨', price: '0.5元/公斤', title: '明年加工番茄订单种植', contact: '', phone: '13509910006', shi: '6523', xian: '652324', address: '玛纳斯县包家店镇', company: '', picture: o('tomatoes'), detail: '有机械采收条件，欢迎番茄酱厂签订单。' },
  { poster: 4, gp: 0, category: '牛', name: '西门塔尔育肥牛', uses: '01', count: '40头', price: '32元/公斤(活重)', title: '育肥牛出栏，体重600公斤左右', contact: '艾尔肯', phone: '13509910004', shi: '6540', xian: '654022', address: '察布查尔县琼博拉镇', company: '', picture: null, detail: '全株青贮加精料育肥，防疫齐全。' },
  { poster: 2, gp: 0, category: '香梨', name: '库尔勒香梨', uses: '01,05', count: '6吨', price: '9元/公斤', title: '库尔勒香梨冷库货，脆甜多汁', contact: '李红梅', phone: '13509910003', shi: '6528', xian: '652801', address: '库尔勒市阿瓦提乡', company: '', picture: null, detail: '果形端正，单果120克以上，包装出口标准。' },
  { poster: 3, gp: 1, category: '小麦', name: '冬小麦种子', uses: '04', count: '10吨', price: '面议', title: '求购新冬系列冬小麦良种', contact: '王志强', phone: '13509910002', shi: '6501', xian: '650121', address: '乌鲁木齐县水西沟镇', company: '', picture: null, detail: '要求发芽率90%以上，有种子经营许可证的单位联系。' },
  { poster: 1, gp: 0, category: '葡萄', name: '酿酒葡萄', uses: '02', count: '50吨', price: '4元/公斤', title: '赤霞珠酿酒葡萄预订', contact: '阿依古丽', phone: '13509910001', shi: '6523', xian: '652323', address: '呼图壁县五工台镇', company: '', picture: w('grapes', 'p2-wine-grapes.png'), detail: '十五年树龄，控产提质，欢迎酒庄洽谈。' },
  { poster: 0, gp: 0, category: '核桃', name: '核桃仁', uses: '01,02', count: '2吨', price: '45元/公斤', title: '叶城核桃仁，半仁浅色', contact: '马建新', phone: '13800138000', shi: '6531', xian: '653126', address: '叶城县依力克其乡', company: '', picture: o('walnuts'), detail: '手工去壳，分级挑选，真空包装。' },
  { poster: 5, gp: 0, category: '哈密瓜', name: '西州蜜哈密瓜', uses: '01', count: '20吨', price: '2.6元/公斤', title: '西州蜜17号哈密瓜大量供应', contact: '张秀兰', phone: '13509910005', shi: '6521', xian: '652122', address: '鄯善县东巴扎乡', company: '', picture: o('melons'), detail: '果肉橘红，脆甜，单瓜3公斤左右，可装车。' },
  { poster: 4, gp: 1, category: '玉米', name: '饲料玉米', uses: '03', count: '100吨', price: '2.2元/公斤', title: '养殖场长期收购饲料玉米', contact: '艾尔肯', phone: '13509910004', shi: '6540', xian: '654002', address: '伊宁市英也尔镇', company: '英也尔养殖场', picture: null, detail: '水分14%以内，无霉变，现款结算。' },
  { poster: 6, gp: 0, category: '红枣', name: '阿克苏红枣', uses: '01', count: '3吨', price: '12元/公斤', title: '骏枣统货便宜处理', contact: '', phone: '13509910006', shi: '6529', xian: '652901', address: '阿克苏市依干其乡', company: '', picture: o('dates'), detail: '个头不均，适合加工枣片枣泥。' },
  { poster: 2, gp: 0, category: '番茄', name: '樱桃番茄', uses: '01', count: '2000公斤', price: '10元/公斤', title: '千禧樱桃番茄，大棚直供', contact: '李红梅', phone: '13509910003', shi: '6501', xian: '650106', address: '头屯河区三坪', company: '', picture: o('tomatoes'), detail: '每天现摘，可配送到乌鲁木齐市区。' },
  { poster: 3, gp: 0, category: '羊', name: '多浪羊', uses: '01', count: '80只', price: '面议', title: '麦盖提多浪羊种羊出售', contact: '王志强', phone: '13509910002', shi: '6531', xian: '653127', address: '麦盖提县央塔克乡', company: '', picture: o('sheep'), detail: '一年两胎，多羔率高，可提供系谱。' },
  { poster: 1, gp: 1, category: '化肥', name: '硫酸钾复合肥', uses: '08', count: '15吨', price: '面议', title: '葡萄园求购硫酸钾型复合肥', contact: '阿依古丽', phone: '13509910001', shi: '6521', xian: '652101', address: '吐鲁番市亚尔镇', company: '', picture: null, detail: '氮磷钾15-15-15，量大的厂家直接联系。' },
  { poster: 0, gp: 0, category: '葡萄干', name: '黑加仑葡萄干', uses: '01', count: '1吨', price: '28元/公斤', title: '自晾黑加仑葡萄干', contact: '马建新', phone: '13800138000', shi: '6521', xian: '652123', address: '托克逊县郭勒布依乡', company: '', picture: w('grapes', 'p10-raisin-house.png'), detail: '无添加，颗粒均匀，支持小批量发货。' },
  { poster: 5, gp: 0, category: '棉花', name: '棉籽', uses: '03,02', count: '30吨', price: '2.9元/公斤', title: '轧花厂出售毛棉籽', contact: '张秀兰', phone: '13509910005', shi: '6542', xian: '654202', address: '乌苏市车排子镇', company: '车排子轧花厂', picture: o('cotton'), detail: '可榨油也可做饲料，含水率低。' },
  { poster: 4, gp: 0, category: '苹果', name: '伊犁红富士', uses: '01', count: '8吨', price: '5元/公斤', title: '伊犁河谷红富士苹果', contact: '艾尔肯', phone: '13509910004', shi: '6540', xian: '654024', address: '巩留县阿尕尔森乡', company: '', picture: o('apples'), detail: '山地果园，果形周正，耐储存。' },
];
