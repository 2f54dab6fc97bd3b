/** The article of the function screen: six short paragraphs, each with its screenshot. */
import news from '@/res/my/gongneng/1.jpg';
import weather from '@/res/my/gongneng/2.jpg';
import areas from '@/res/my/gongneng/3.jpg';
import tools from '@/res/my/gongneng/4.jpg';
import my from '@/res/my/gongneng/5.jpg';
import about from '@/res/my/gongneng/6.jpg';

export interface FeatureSection {
  text: string;
  picture: string;
  /** What the screenshot shows, for screen readers. */
  alt: string;
}

export const FEATURES_HEADING = 'Tovrel 功能介绍';

export const FEATURE_SECTIONS: readonly FeatureSection[] = [
  {
    text: '打开应用首先看到“资讯”页。顶部的“图片”“头条”“疆内”“疆外”四个分类，汇集了图文快讯和区内外的农业新闻，点开任意一条即可阅读全文、发表评论或分享给朋友。',
    picture: news,
    alt: '资讯页截图：四个新闻分类和新闻列表',
  },
  {
    text: '“天气”页显示所在地区的当前天气：气温、天气现象和风向风力，下方是未来几天的天气趋势预报。收到气象预警时，这里也会及时提醒您。',
    picture: weather,
    alt: '天气页截图：当前天气和未来几天的预报',
  },
  {
    text: '想看看别的地方天气怎么样？点天气页左上角的定位图标，从地区列表中选一个地区，就能查看那里的天气；在“我的”页点“切换地区”，还能更换整个应用的地区。',
    picture: areas,
    alt: '地区列表截图：选择其他地区查看天气',
  },
  {
    text: '“应用”页汇集了各种实用工具：农业经济、天气实况、天气快照、农气工具、专家在线、农业气象、农田小气候和信息推送，种地、放牧前看一看，心里更有底。',
    picture: tools,
    alt: '应用页截图：八个工具入口',
  },
  {
    text: '“我的”页可以登录账号、查看和修改个人信息，这里还有“关于APP”“功能介绍”“切换地区”等入口，不用时可以退出当前账号。',
    picture: my,
    alt: '我的页截图：用户信息和各个入口',
  },
  {
    text: '“关于APP”页显示应用的版本号。点“检测版本”，就能知道是否有新版本可以更新。',
    picture: about,
    alt: '关于APP页截图：版本号和检测版本',
  },
];
