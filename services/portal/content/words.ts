/** Word lists and sentence templates the seeded articles are written from. */
import type { Topic } from './catalogs';

/**
 * Templates put `{place}` directly against the next word, as in `{place}{crop}`, so entries carry
 * no spaces or punctuation of their own.
 */
export const PLACES = [
  '乌鲁木齐', '昌吉', '呼图壁', '玛纳斯', '石河子', '奎屯', '沙湾', '伊宁', '察布查尔', '霍城', '塔城', '额敏',
  '阿勒泰', '哈密', '吐鲁番', '鄯善', '库尔勒', '尉犁', '阿克苏', '温宿', '库车', '喀什', '莎车', '麦盖提',
  '和田', '于田', '博乐', '精河', '阿图什', '阜康',
];
/**
 * Kept apart from `PLACES` because the `outside` titles and leads use `{oplace}` and no `{place}`,
 * while the other topics do not use `{oplace}`. The shared `SENTENCES` name neither, so they fit
 * both kinds of article.
 */
export const OUTSIDE_PLACES = [
  '甘肃河西走廊', '宁夏引黄灌区', '内蒙古河套', '河南豫北', '山东鲁西', '黑龙江三江平原', '吉林中部', '陕西关中',
  '河北冀中南', '青海东部', '江苏淮北', '湖北江汉平原', '四川盆地', '云南滇中',
];
/**
 * Length matters for the short title, which the seed cuts at 16 characters. `昌吉`, `棉花` and `播种` in
 * the first `picture` title make 20 characters, so `ShortTitle` ends after `农技人员深入`.
 */
export const CROPS = ['棉花', '春小麦', '冬小麦', '玉米', '甜菜', '加工番茄', '油葵', '水稻', '马铃薯', '打瓜', '辣椒', '苜蓿'];
/**
 * Fruits have their own stage table, `FRUIT_STAGES`, and their own slot, `{fruitStage}`; `STAGES`
 * describes field crops.
 */
export const FRUITS = ['红枣', '核桃', '香梨', '苹果', '葡萄', '杏', '巴旦木', '石榴', '哈密瓜', '枸杞'];
/** Season of a month index (0 = January): 0 spring, 1 summer, 2 autumn, 3 winter. */
export const SEASON_OF_MONTH = [3, 3, 0, 0, 0, 1, 1, 1, 2, 2, 2, 3];
/**
 * Indexed by the values of `SEASON_OF_MONTH`, so the order must stay spring, summer, autumn,
 * winter. March is month index 2, which maps to 0 and so to `春`; December, index 11, maps to 3,
 * the same season as January and February.
 */
export const SEASON_NAMES = ['春', '夏', '秋', '冬'];
/** Hazards, crop stages and orchard stages of each season, so an article fits its date. */
export const HAZARDS = [
  ['大风', '倒春寒', '霜冻', '沙尘暴', '低温冷害', '干旱'],
  ['高温', '干热风', '冰雹', '暴雨', '大风', '干旱'],
  ['霜冻', '大风', '连阴雨', '寒潮', '低温冷害'],
  ['寒潮', '暴雪', '大风', '低温冷害', '冻害'],
];
/**
 * The outer index is the season, in the same order as `HAZARDS`; reordering one table alone would
 * pair a spring date with another season's stages. For March, season 0, the row runs from `播种` to
 * `分蘖`.
 */
export const STAGES = [
  ['播种', '出苗', '返青', '分蘖'],
  ['开花', '灌浆', '现蕾', '拔节'],
  ['吐絮', '成熟', '收获', '秋播'],
  ['越冬', '备耕', '冬灌', '休眠'],
];
/**
 * Same season order as `STAGES`, but three entries in a row where `STAGES` has four, so an inner
 * index valid there can be out of range here. `HAZARDS` rows vary too, with six or five entries.
 */
export const FRUIT_STAGES = [
  ['萌芽', '开花', '坐果'],
  ['果实膨大', '新梢生长', '坐果'],
  ['着色', '采收', '落叶'],
  ['休眠', '越冬', '修剪'],
];
/**
 * Entries must read well both at the start of a title, as in `{org}提醒`, and inside a sentence, as
 * in `据{org}监测`.
 */
export const ORGS = ['自治区气象台', '农业气象中心', '区气候中心', '地区气象局', '县气象局', '农业技术推广站', '林果业技术服务中心'];
/**
 * A flat list with no season index, unlike the stage tables, so an entry such as `冬灌` isn't tied
 * to winter by its position. Entries stand both as an activity after `开展` and before `作业`, so each
 * has to work as a noun.
 */
export const WORKS = ['灌溉', '追肥', '中耕除草', '化控', '病虫害防治', '覆膜', '打顶', '疏花疏果', '清园', '冬灌'];
/**
 * Overlaps with `ORGS`: `农业气象中心` and `区气候中心` stand in both lists, so a change of either name has
 * to be made twice.
 */
export const SOURCES = ['自治区气象局', '农业气象中心', '区气候中心', '兴农网', '新农报', '农业农村厅', '乌鲁木齐市气象局', '本网'];
/**
 * Names run from three to seven characters, and one has a middle dot inside it.
 */
export const AUTHORS = ['王建军', '阿依古丽', '李红梅', '买买提·吐尔逊', '张晓燕', '刘志刚', '古丽娜尔', '陈立新', '马晓东', '热依拉'];
export const EDITORS = ['编辑部', '周静', '赵磊', '努尔兰'];

/** Title templates by topic; `{slot}`s are filled from the lists above. */
export const TITLES: Record<Topic, string[]> = {
  picture: [
    '{place}{crop}进入{stage}期 农技人员深入田间指导',
    '图说：{place}农民抢抓有利天气{work}',
    '{place}{fruit}园抓紧{work} 为丰产打基础',
    '{place}气象服务进田头 助力{crop}{stage}',
    '{hazard}过后 {place}组织农户开展生产自救',
    '{place}设施农业基地：大棚里的{fruit}长势喜人',
  ],
  headline: [
    '{org}发布{month}月农业气象服务要点',
    '全区{crop}{stage}期气象条件总体有利',
    '{org}提醒：未来一周注意防范{hazard}天气',
    '气象助力{place}{crop}高产创建',
    '{month}月全区气候概况及农业影响评估',
    '{org}启动{hazard}气象灾害四级应急响应',
  ],
  inside: [
    '{place}：{crop}{work}正当时',
    '{place}气象局开展{hazard}防御科普进村活动',
    '{place}{fruit}产业迎来{stage}关键期',
    '{place}农田小气候站建成投用',
    '{place}农户借助天气预报安排{work}',
    '{place}人工增雨作业缓解旱情',
  ],
  outside: [
    '{oplace}{crop}{stage}进展顺利',
    '{oplace}遭遇{hazard} 农业部门指导抗灾',
    '{oplace}推广{crop}节水灌溉新技术',
    '{oplace}气象部门发布{crop}{stage}期气象服务专报',
    '{oplace}{fruit}种植面积稳中有增',
  ],
  forecast: [
    '{place}未来三天天气预报及农事建议',
    '{month}月上旬全区农业气象旬报',
    '{place}{hazard}预警及农业生产建议',
    '全区{crop}{stage}期专题气象服务',
    '{month}月下旬天气趋势预测',
    '周末天气展望：北疆{hazard} 南疆晴好',
  ],
  disasterIndex: [
    '{crop}{hazard}灾害等级指标',
    '{hazard}对{crop}{stage}期的影响及防御指标',
    '{fruit}{hazard}致灾临界气象条件',
    '设施农业{hazard}防御气象指标',
    '{crop}{stage}期{hazard}风险区划指标',
  ],
  cropIndex: [
    '{crop}{stage}期适宜气象条件',
    '{crop}全生育期积温需求',
    '{fruit}{fruitStage}期农业气象指标',
    '{crop}播种期地温与墒情指标',
    '{crop}{stage}期水分需求与灌溉指标',
  ],
  orchard: [
    '{fruit}{fruitStage}期{hazard}防御技术要点',
    '{fruit}冬季防冻管理措施',
    '{place}{fruit}{hazard}后的补救措施',
    '{fruit}{fruitStage}期病虫害与气象条件',
    '林果{hazard}防御：{fruit}园管理十要点',
  ],
  science: [
    '什么是{hazard}？一图读懂',
    '天气预报中的“{term}”是什么意思',
    '为什么{place}春季多{hazard}',
    '气象小知识：{term}',
    '农谚里的天气：{saying}',
    '积温、地温与{crop}生长',
  ],
};

/**
 * `{term}` occurs only in `science` templates. Some of them wrap it in Chinese quotation marks, so
 * entries must not bring their own.
 */
export const TERMS = ['降水概率', '体感温度', '逆温层', '干热风', '霜冻与霜', '日照时数', '无霜期', '大风蓝色预警', '相对湿度', '冻土'];
/**
 * `{saying}` is also used only by `science`: bare after a colon in the title, in quotation marks
 * in the lead. The title prefix `农谚里的天气：` takes 7 characters, so the 11 of the first saying make
 * 18 and the short title is cut, while the 7 of `春雾风，夏雾热` make 14 and stay whole.
 */
export const SAYINGS = ['朝霞不出门，晚霞行千里', '清明断雪，谷雨断霜', '春雾风，夏雾热', '冬无雪，麦不结', '日晕三更雨，月晕午时风'];

/** Opening sentences by topic: the first becomes the summary. */
export const LEADS: Record<Topic, string[]> = {
  picture: [
    '近日，{place}{crop}陆续进入{stage}期，农技人员走进田间地头开展技术指导。',
    '连日来，{place}天气晴好，农户抓住有利时机开展{work}。',
    '记者在{place}看到，{fruit}园里一派繁忙景象。',
  ],
  headline: [
    '{org}分析，{month}月全区平均气温较常年同期偏高{temp}℃，降水偏少。',
    '据{org}监测，当前全区{crop}大部处于{stage}期，土壤墒情适宜。',
    '受冷空气影响，预计未来一周北疆将出现{hazard}天气。',
  ],
  inside: [
    '{place}气象局联合农业部门，围绕{crop}{stage}开展专项服务。',
    '入{season}以来，{place}农户依据气象信息合理安排{work}。',
    '{place}{fruit}种植面积已达{area}万亩，是当地农民增收的主要来源。',
  ],
  outside: [
    '据当地农业部门消息，{oplace}{crop}目前处于{stage}期，长势总体良好。',
    '近期{oplace}出现{hazard}天气，部分农田受到影响。',
  ],
  forecast: [
    '预计未来三天，{place}以多云天气为主，最高气温{high}℃，最低气温{low}℃。',
    '{month}月上旬，全区平均气温{temp}℃，北疆部分地区出现{hazard}。',
    '受高空槽影响，{place}将有一次{hazard}天气过程，局地风力可达{wind}级。',
  ],
  disasterIndex: [
    '{hazard}是影响{crop}{stage}期生长的主要气象灾害之一。',
    '根据多年观测资料和田间试验，整理出{crop}{hazard}灾害的等级指标如下。',
  ],
  cropIndex: [
    '{crop}{stage}期对温度、水分和光照有较为明确的要求。',
    '掌握{crop}各生育期的气象指标，是科学安排农事的基础。',
  ],
  orchard: [
    '{fruit}{fruitStage}期是产量形成的关键时期，也是{hazard}多发时段。',
    '{hazard}过后，{fruit}园应及时检查受损情况，采取补救措施。',
  ],
  science: [
    '很多人在天气预报中听到过“{term}”，它到底指什么？',
    '{hazard}是我区常见的灾害性天气，了解它的成因有助于做好防御。',
    '农谚“{saying}”流传已久，其中包含一定的气象道理。',
  ],
};

/** Body sentences shared by every topic; paragraphs are made of two or three of them. */
export const SENTENCES = [
  '气象部门提醒，各地要密切关注最新天气预报，合理安排田间管理。',
  '当日平均气温稳定通过{base}℃后，{crop}即可进入适宜播种期。',
  '日最低气温降至{low}℃以下时，应提前采取防冻措施。',
  '{hazard}来临前，应加固温室大棚和农膜，检修排灌设施。',
  '建议在{hazard}过后及时{work}，促进作物恢复生长。',
  '近期土壤墒情总体适宜，但局地偏旱，需适时{work}。',
  '大风天气不宜进行喷药和{work}作业。',
  '当前{fruit}处于{fruitStage}期，要注意防范{hazard}对坐果的影响。',
  '积温偏多有利于{crop}发育，但也可能加重病虫害发生。',
  '农户可通过手机随时查看所在乡镇的天气预报和预警信息。',
  '技术人员建议，{crop}{stage}期每亩灌水量控制在{water}立方米左右。',
  '据测算，今年{crop}全生育期≥10℃积温较常年偏多{degree}℃·日。',
  '相对湿度长期高于{humidity}%时，易诱发病害，应加强田间通风。',
  '风力达到{wind}级以上时，应暂停高空作业并收拢遮阳网。',
  '{org}将根据天气变化，滚动发布农业气象服务产品。',
  '各地要做好应急物资储备，确保灾害发生时能够及时处置。',
];
