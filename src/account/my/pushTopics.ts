/**
 * The push subscription topics: a fixed table of tags in three groups. The ticked topics are
 * real subscriptions: saving replaces the table's tags in `reg_tags` and re-binds the push
 * registration, so a farmer who ticks a topic does receive it.
 */
import { replaceRegTags, type RegTagDeps } from '@/app/push/regTags';

export interface Topic {
  tag: string;
  label: string;
}

export interface TopicGroup {
  heading: string;
  topics: readonly Topic[];
}

const group = (heading: string, prefix: string, first: number, labels: string[]): TopicGroup => ({
  heading,
  topics: labels.map((label, i) => ({ tag: `${prefix}${first + i}`, label })),
});

/** The topics in display order. */
export const TOPIC_GROUPS: readonly TopicGroup[] = [
  group('公共信息', 'w', 1001, ['高温', '低温', '大风', '降水', '干热风', '寒潮', '霜冻']),
  group('特色服务', 't', 2001, ['全疆', '北疆', '南疆', '葡萄', '小麦', '玉米', '林果']),
  group('地州及县级', 'c', 3001, [
    '乌鲁木齐', '伊犁', '博州', '塔城', '阿勒泰', '克拉玛依', '昌吉', '石河子',
    '哈密', '吐鲁番', '巴州', '阿克苏', '克州', '喀什', '和田',
  ]),
];

/** Every tag of the table: the rows of `reg_tags` this screen owns. */
export const ALL_TOPIC_TAGS: readonly string[] = TOPIC_GROUPS.flatMap((g) => g.topics.map((t) => t.tag));

const KNOWN = new Set(ALL_TOPIC_TAGS);

export const TopicText = {
  saved: '设置成功',
  failed: '设置失败，请稍后再试',
} as const;

/** The selection after a tap: the tag goes to the end, or leaves when it was there. Unknown tags change nothing. */
export function toggleTopic(selection: readonly string[], tag: string): string[] {
  if (!KNOWN.has(tag)) return [...selection];
  return selection.includes(tag) ? selection.filter((t) => t !== tag) : [...selection, tag];
}

/** The stored tags that are topics, in stored order, each once. */
export function storedTopics(tags: readonly string[]): string[] {
  return [...new Set(tags.filter((t) => KNOWN.has(t)))];
}

/** The selection as one text, tags joined by commas. */
export const selectionText = (selection: readonly string[]): string => selection.join(',');

/**
 * What "完成" does with `selection` when `stored` topics are in `reg_tags`: 'nothing' for an
 * empty selection that removes nothing; otherwise the table's tags are replaced ('saved', or
 * 'failed' when a statement failed).
 */
export function saveTopics(
  selection: readonly string[],
  stored: readonly string[],
  deps: RegTagDeps = {},
): 'nothing' | 'saved' | 'failed' {
  if (selection.length === 0 && stored.length === 0) return 'nothing';
  return replaceRegTags({ tags: ALL_TOPIC_TAGS }, selection, deps) ? 'saved' : 'failed';
}
