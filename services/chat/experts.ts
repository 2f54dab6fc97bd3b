/**
 * The stand-in expert: greets by the line in the visitor's id and answers each question with a
 * short reply picked from its words, the same reply for the same question every time.
 */

/** Expert lines by the number after the last "_" of a visitor id. */
export const EXPERT_LINES = ['气象服务专家', '农业技术专家', '林果业专家', '畜牧业专家', '植物保护专家', '供求服务'] as const;

interface LineReplies {
  /** Replies to questions containing one of the words, first match wins. */
  rules: Array<[words: string[], reply: string]>;
  /** Replies to anything else, picked by the question's text. */
  others: string[];
}

const REPLIES: LineReplies[] = [
  {
    rules: [
      [['雨', '降水', '雪'], '据目前预报，未来三天以晴到多云为主，局地有零星小雨，请关注当地气象台的最新预报。'],
      [['风', '沙尘'], '预计有 5 到 6 级偏西风，请加固大棚和设施，暂停高空作业。'],
      [['霜', '冻', '低温', '降温'], '近期夜间气温偏低，请提前做好防霜冻准备，可采用熏烟、覆盖等措施。'],
      [['热', '高温', '干旱'], '高温时段请避开中午作业，及时灌溉，防止作物受旱。'],
    ],
    others: ['您可以在应用的天气页查看逐日预报，有灾害性天气时我们会及时推送预警。', '请告诉我您所在的县市和关心的时段，我帮您查一下预报。'],
  },
  {
    rules: [
      [['肥'], '建议测土配方施肥，追肥以氮肥为主，配合磷钾肥，施后及时灌水。'],
      [['播', '种'], '5 厘米地温稳定在 10℃ 以上即可播种，播前做好种子处理。'],
      [['水', '灌'], '按照少量多次的原则灌溉，滴灌田每次亩灌水 20 到 30 立方米为宜。'],
    ],
    others: ['请说明作物品种、生育期和地块情况，我们帮您具体分析。', '建议结合当地农技站的田间调查安排农事。'],
  },
  {
    rules: [
      [['剪', '枝'], '果树冬剪宜在落叶后至萌芽前进行，剪口要平滑，大伤口涂抹保护剂。'],
      [['花', '果'], '花期注意防晚霜，可人工辅助授粉，坐果后及时疏果。'],
      [['病', '虫'], '请拍下叶片和果实的照片，我们判断病虫种类后再给用药建议。'],
    ],
    others: ['请说明树种、树龄和目前的长势，我们帮您具体分析。', '秋季是施基肥的好时机，以腐熟有机肥为主。'],
  },
  {
    rules: [
      [['饲', '喂', '料'], '冬季适当提高精料比例，保证饮水温度，少喂冰冻草料。'],
      [['病', '疫', '苗'], '请按程序免疫，发现病畜及时隔离，并报告当地兽医站。'],
      [['棚', '圈', '舍'], '圈舍要保持干燥通风，寒潮前做好保暖，防止贼风。'],
    ],
    others: ['请说明畜种、头数和饲养方式，我们帮您具体分析。', '建议定期驱虫，做好圈舍消毒。'],
  },
  {
    rules: [
      [['蚜', '螨', '虫'], '发现蚜虫、红蜘蛛可先挂黄板诱杀，虫口多时选用低毒药剂，注意安全间隔期。'],
      [['病', '斑', '霉'], '发病初期摘除病叶，雨后及时喷施保护性杀菌剂，注意通风降湿。'],
      [['草'], '播后苗前进行封闭除草，苗期以人工或机械除草为主。'],
    ],
    others: ['请拍下受害部位的照片，说明作物和发生面积，我们帮您诊断。', '用药前请仔细阅读标签，按推荐剂量使用。'],
  },
  {
    rules: [
      [['卖', '出售', '销'], '您可以在应用的供求信息里发布出售信息，审核通过后即可展示。'],
      [['买', '收购', '求购'], '您可以在供求信息里发布求购信息，或查看已有的出售信息直接联系卖家。'],
      [['价'], '各地市场的当日价格可以在应用的农产品价格里查看。'],
    ],
    others: ['请说明品种、数量和所在地，我们帮您对接。', '发布信息时请留下准确的联系方式。'],
  },
];

const UNKNOWN_LINE: LineReplies = { rules: [], others: ['您的问题已收到，专家会尽快为您解答。'] };

/** The line number after the last "_" of a visitor id, or null when there is none. */
export function lineOf(visitorId: string): number | null {
  const match = /_(\d+)$/.exec(visitorId);
  if (!match) return null;
  const line = Number(match[1]);
  return line < EXPERT_LINES.length ? line : null;
}

/** The first words of the expert of the visitor's line. */
export function greeting(visitorId: string): string {
  const line = lineOf(visitorId);
  if (line === null) return '您好，请问有什么可以帮您？';
  const name = EXPERT_LINES[line];
  // The supply line is a service, not a person.
  return line === 5 ? `您好，这里是${name}，请问有什么可以帮您？` : `您好，我是${name}，请问有什么可以帮您？`;
}

/** The expert's answer to a question, by the visitor's line. */
export function answer(visitorId: string, question: string): string {
  const line = lineOf(visitorId);
  const replies = line === null ? UNKNOWN_LINE : REPLIES[line]!;
  for (const [words, reply] of replies.rules) {
    if (words.some((word) => question.includes(word))) return reply;
  }
  let sum = 0;
  for (const char of question) sum = (sum + char.codePointAt(0)!) % 9973;
  return replies.others[sum % replies.others.length]!;
}
