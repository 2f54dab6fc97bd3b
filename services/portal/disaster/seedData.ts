/** The texts of the seeded snapshots, their posters, likers and commenters. */
import type { Weather } from '../pictures/seed/weather';
import type { UserRecord } from '../types';

/** A seeded user: the fields that differ; the rest is filled in by the seed. */
export interface SeedUser {
  /**
   * Serves as the mobile number too, and is the key by which seeding recognises a user. An account
   * that already has this name is reused as it stands, so editing the other fields here does not
   * reach a database holding it, even after the seed version is raised: that drops the snapshot
   * tables, not the users. A changed name adds another user.
   */
  UserName: string;
  /**
   * Null is stored as null and not replaced at seed time. The last seeded user has none, so the
   * comment list shows the user name in its place, a case the wall test relies on.
   */
  RealName: string | null;
  /** A portal path, null, the text "null", or (marked by `http: true`) a path made a whole address at seed time. */
  LogoFile: string | null;
  /**
   * Takes effect when `LogoFile` is not empty: seeding cuts trailing slashes off the web address,
   * then joins it to the path with one slash. The result is written into the user's row, so a
   * portal that later listens elsewhere keeps the old address there. Left out, the path is stored
   * unchanged.
   */
  http?: boolean;
  /**
   * Borrows the type of the user record, so a change there shows up here at compile time. Null is
   * allowed and used by the last user. It has to be given for each user, because the seed starts
   * from a copy of the demo user and overwrites the fields listed here.
   */
  Gender: UserRecord['Gender'];
  /**
   * Cannot be null, unlike the name and gender; a user without a job carries an empty string, as
   * the last one does.
   */
  Job: string;
}

/** Users posting, liking and commenting besides the demo user (mobile = user name). */
export const SEED_USERS: readonly SeedUser[] = [
  { UserName: '13509910001', RealName: '阿依古丽', LogoFile: 'upload/member/logofile/20250611/13509910001.png', Gender: 'F', Job: '葡萄种植户' },
  { UserName: '13509910002', RealName: '王志强', LogoFile: null, Gender: 'M', Job: '农机合作社社员' },
  { UserName: '13509910003', RealName: '李红梅', LogoFile: 'upload/member/logofile/20230418/13509910003.png', Gender: 'F', Job: '设施蔬菜种植户' },
  { UserName: '13509910004', RealName: '艾尔肯', LogoFile: 'upload/member/logofile/20251020/13509910004.png', http: true, Gender: 'M', Job: '牧民' },
  { UserName: '13509910005', RealName: '张秀兰', LogoFile: 'upload/member/logofile/20240902/13509910005.png', Gender: 'F', Job: '棉花种植户' },
  { UserName: '13509910006', RealName: null, LogoFile: 'null', Gender: null, Job: '' },
];

/** Poster by index: 0 is the demo user, 1… the users above. */
export interface SeedSnapshot {
  /**
   * Kept as text because the wall filters by prefix: 6501 finds 650102 and 650121 but not 652301.
   * It must be a child key of the app's code table, and its first four digits one of 6501, 6523,
   * 6540 or 6529, or the seed test fails.
   */
  adcode: string;
  /**
   * Stored as the GPS address for display. It plays no part in filtering, which reads the code
   * alone, so the two have to be kept in agreement by hand; the coordinates beside it are seeded
   * as 0.
   */
  address: string;
  /**
   * Likes and comments find their snapshot by its position in the list, so text and position
   * belong together: entry 19 describes a rainbow, and the comments filed under 19 admire it. An
   * entry inserted further up would shift them onto another snapshot, and would move the
   * publishing time of the entries after it as well.
   */
  description: string;
  /**
   * Runs from 0 to 6 with the present users: 4 means the fourth entry of `SEED_USERS`, since the
   * demo user takes place 0. Likes and comments count the same way, so new users belong at the end
   * of that list; inserting one earlier would reassign posts, likes and comments alike.
   */
  poster: number;
  /** What the object-storage picture shows; absent for a picture of the web site. */
  weather?: Weather;
  /** A file name of the web site's pictures instead of an object-storage picture. */
  web?: string;
}

/** Newest first. */
export const SEED_SNAPSHOTS: readonly SeedSnapshot[] = [
  { weather: 'snow', adcode: '650102', poster: 0, address: '新疆维吾尔自治区乌鲁木齐市天山区人民广场', description: '傍晚开始下雪，雪片很大，广场上已经积了薄薄一层，路面有点滑。' },
  { weather: 'frost', adcode: '650102', poster: 1, address: '新疆维吾尔自治区乌鲁木齐市天山区红山公园', description: '早上雾凇挂满了树枝，太阳一出来亮晶晶的。' },
  { weather: 'storm', adcode: '650103', poster: 4, address: '新疆维吾尔自治区乌鲁木齐市沙依巴克区西山路', description: '西山一带起了大雾，能见度不到一百米，车都开着雾灯。' },
  { adcode: '650102', poster: 5, address: '新疆维吾尔自治区乌鲁木齐市天山区延安路', description: '寒潮来了，气温一下降到零下十八度，屋檐下挂了一排冰溜子。', web: 'icicles-yanan-road.png' },
  { weather: 'snow', adcode: '652301', poster: 4, address: '新疆维吾尔自治区昌吉回族自治州昌吉市北京南路', description: '大雪下了一整夜，温室大棚顶上的积雪有二十多厘米，正在清雪。' },
  { weather: 'dust', adcode: '650102', poster: 0, address: '新疆维吾尔自治区乌鲁木齐市天山区新华南路', description: '今天雾霾很重，空气里有股煤烟味，出门戴好口罩。' },
  { weather: 'storm', adcode: '650104', poster: 1, address: '新疆维吾尔自治区乌鲁木齐市新市区北京北路', description: '风很大，阵风大概有七八级，路边的广告牌被吹得直响。' },
  { weather: 'snow', adcode: '654002', poster: 3, address: '新疆维吾尔自治区伊犁哈萨克自治州伊宁市解放路', description: '伊宁下了今冬第一场大雪，果园里的苹果树都白了。' },
  { weather: 'clear', adcode: '650102', poster: 4, address: '新疆维吾尔自治区乌鲁木齐市天山区幸福路', description: '雪后初晴，天特别蓝，远处的博格达峰看得清清楚楚。' },
  { weather: 'clear', adcode: '650105', poster: 5, address: '新疆维吾尔自治区乌鲁木齐市水磨沟区南湖东路', description: '降温后天一下子晴了，湖边的树都落光了叶子，天蓝得透亮。' },
  { weather: 'rain', adcode: '650102', poster: 1, address: '新疆维吾尔自治区乌鲁木齐市天山区解放北路', description: '冻雨落地就结冰，人行道上全是冰壳，大家走路小心。' },
  { weather: 'dust', adcode: '652901', poster: 3, address: '新疆维吾尔自治区阿克苏地区阿克苏市西大街', description: '沙尘从西边压过来，天一下子变黄了，能见度很低。' },
  { weather: 'hail', adcode: '650103', poster: 0, address: '新疆维吾尔自治区乌鲁木齐市沙依巴克区友好北路', description: '下午下了一阵冰雹，黄豆大小，打在窗户上噼啪响，地面很快就白了。' },
  { weather: 'sunset', adcode: '650102', poster: 5, address: '新疆维吾尔自治区乌鲁木齐市天山区团结路', description: '日落时候西边的云烧红了半边天，明天应该是个晴天。' },
  { weather: 'frost', adcode: '650106', poster: 4, address: '新疆维吾尔自治区乌鲁木齐市头屯河区王家沟', description: '早上地里打了一层白霜，菜地里没收的白菜叶子冻硬了。' },
  { weather: 'flood', adcode: '652323', poster: 0, address: '新疆维吾尔自治区昌吉回族自治州呼图壁县大丰镇', description: '秋灌的水还没下渗，又赶上一场大雨，棉田地头积了一大片水。' },
  { weather: 'rain', adcode: '650102', poster: 1, address: '新疆维吾尔自治区乌鲁木齐市天山区东门', description: '雨夹雪下了一上午，路上全是泥水，气温在零度上下。' },
  { weather: 'cumulus', adcode: '650121', poster: 5, address: '新疆维吾尔自治区乌鲁木齐市乌鲁木齐县水西沟镇', description: '南山上空堆起了大块的积云，山腰已经有积雪了，转场的羊群正往冬窝子走。' },
  { weather: 'storm', adcode: '650104', poster: 4, address: '新疆维吾尔自治区乌鲁木齐市新市区迎宾路', description: '天阴得很沉，云层压得很低，看样子晚上要下雪。' },
  { adcode: '650102', poster: 0, address: '新疆维吾尔自治区乌鲁木齐市天山区大湾', description: '雨后出了彩虹，从东边一直跨到南边，难得一见。', web: 'rainbow-dawan.png' },
  { weather: 'frost', adcode: '654026', poster: 3, address: '新疆维吾尔自治区伊犁哈萨克自治州昭苏县喀夏加尔镇', description: '昭苏草原今早零下二十度，牛羊身上都挂了霜。' },
  { weather: 'dust', adcode: '650103', poster: 1, address: '新疆维吾尔自治区乌鲁木齐市沙依巴克区雅山', description: '风刮起来了，沙土和落叶满街跑，看不清对面的楼。' },
  { weather: 'clear', adcode: '650102', poster: 5, address: '新疆维吾尔自治区乌鲁木齐市天山区二道桥', description: '早上下了一阵小雪，中午就放晴了，屋顶的雪很快化了。' },
  { weather: 'hail', adcode: '652928', poster: 4, address: '新疆维吾尔自治区阿克苏地区阿瓦提县乌鲁却勒镇', description: '晚收的棉花遭了冰雹，棉桃打落一地，这块地损失不小。' },
  { weather: 'clear', adcode: '650105', poster: 0, address: '新疆维吾尔自治区乌鲁木齐市水磨沟区温泉东路', description: '山坡上的树叶一夜之间全黄了，降温很明显。' },
  { weather: 'flood', adcode: '650102', poster: 1, address: '新疆维吾尔自治区乌鲁木齐市天山区碾子沟', description: '下了一场透雨，路边积了不少水，低洼的地方车都过不去。' },
  { weather: 'storm', adcode: '652301', poster: 5, address: '新疆维吾尔自治区昌吉回族自治州昌吉市榆树沟镇', description: '大风把大棚的棚膜掀开了一角，正在压膜加固。' },
  { weather: 'sunset', adcode: '650104', poster: 3, address: '新疆维吾尔自治区乌鲁木齐市新市区二工', description: '傍晚天边的云像鱼鳞一样，一层一层排得整整齐齐。' },
  { weather: 'snow', adcode: '650102', poster: 4, address: '新疆维吾尔自治区乌鲁木齐市天山区燕儿窝', description: '今年的第一场雪来了，不大，落在还没掉光的树叶上。' },
  { weather: 'cumulus', adcode: '654002', poster: 1, address: '新疆维吾尔自治区伊犁哈萨克自治州伊宁市英也尔镇', description: '河谷里起了平流雾，太阳出来以后慢慢散了。' },
  { weather: 'dust', adcode: '650106', poster: 0, address: '新疆维吾尔自治区乌鲁木齐市头屯河区火车西站', description: '一阵沙尘刮过来，天色发黄，车上落了一层土。' },
  { weather: 'hail', adcode: '650102', poster: 5, address: '新疆维吾尔自治区乌鲁木齐市天山区胜利路', description: '下午突然来了阵雨，还夹着小冰粒，十几分钟就停了。' },
  { weather: 'frost', adcode: '652901', poster: 4, address: '新疆维吾尔自治区阿克苏地区阿克苏市红旗坡', description: '苹果园里打霜了，还没摘的冰糖心苹果得赶紧收。' },
  { weather: 'hail', adcode: '650121', poster: 3, address: '新疆维吾尔自治区乌鲁木齐市乌鲁木齐县永丰镇', description: '山里下霰了，小白球蹦蹦跳跳落了一地。' },
  { weather: 'frost', adcode: '652323', poster: 1, address: '新疆维吾尔自治区昌吉回族自治州呼图壁县五工台镇', description: '葡萄埋土前夜里下了霜，藤蔓上一层白，叶子都蔫了。' },
  { weather: 'cumulus', adcode: '650102', poster: 0, address: '新疆维吾尔自治区乌鲁木齐市天山区南门', description: '秋高气爽，天上的卷云一丝一丝的，像刷子刷出来的。' },
];

/** Which users (0 the demo user) like which snapshot (by index, newest first), in the order they liked. */
export const SEED_LIKES: ReadonlyArray<readonly [snapshot: number, users: readonly number[]]> = [
  [0, [1, 4, 2]],
  [1, [0, 5, 3, 6]],
  [3, [2, 0]],
  [5, [4]],
  [7, [0, 1, 2, 3, 4, 5]],
  [8, [3]],
  [11, [0, 5]],
  [19, [1, 0, 4]],
  [23, [5, 2, 0]],
];

/** Comments by user (0 the demo user), oldest first, each some minutes after the one before. */
export const SEED_COMMENTS: ReadonlyArray<readonly [snapshot: number, comments: ReadonlyArray<readonly [user: number, text: string]>]> = [
  [0, [
    [2, '我们这边也下了，晚上回家要慢点开车。'],
    [6, '雪下得好，明年的墒情有保障了。'],
    [4, '天气预报说明天还要降温，大家注意保暖。'],
  ]],
  [2, [[6, '西山那边一直雾很大，早上上班堵了一个小时。']]],
  [3, [[1, '冰溜子要及时敲掉，砸到人就麻烦了。'], [0, '小区已经安排人清理了。']]],
  [4, [[5, '大棚积雪一定要清，去年我们那边压塌了两座。'], [2, '谢谢提醒！']]],
  [7, [[0, '伊宁的雪景真漂亮。'], [6, '<b>果树</b>要注意防冻，树干涂白了吗？']]],
  [11, [[4, '阿克苏这几天沙尘天气多，出门戴口罩。']]],
  [19, [[3, '好美的彩虹！'], [5, '运气真好，我也想看。'], [1, '下次拍的时候叫上我。']]],
  [23, [[0, '太可惜了，赶紧联系保险公司定损。'], [5, '农业保险报了吗？可以去乡里问问。']]],
];
