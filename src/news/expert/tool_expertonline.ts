/**
 * Expert online: the chat lines of the experts, and the expert Q&A site in a frame under the
 * header, logged in as the user. The chat starts once per opening; a tapped line waits for it.
 */
import { onUnmounted, ref } from 'vue';
import type { PageContext } from '@/engine';
import { back } from '@/app/frames';
import { PageName } from '@/app/pageNames';
import { getCurrentUser, getLoginState } from '@/app/state';
import { NOT_LOGGED_IN, openLoginPage } from '@/account';
import type { ResolvedNewsScreenDeps } from '@/news/deps';
import type { ChatService } from '@/news/expert/chat/chat';
import { startChat } from './expertChat';
import { CONSULT_FRAME, CONSULT_RECT, consultAddress } from './expertConsult';
import { EXPERT_LINES, visitorId } from './expertLines';

export const EXPERT_TITLE = '专家在线';
export const CHAT_FAILED = '客服系统连接失败';
/** The two tab buttons of the header. */
export const EXPERT_TABS = [EXPERT_TITLE, '专家咨询'] as const;
export const LIST_TAB = 0;
export const CONSULT_TAB = 1;
/** The tab row's and the line list's names for assistive technology. */
export const TABS_LABEL = '专家在线栏目';
export const LINES_LABEL = '专家线路';

export type ExpertDeps = Pick<ResolvedNewsScreenDeps, 'api' | 'feedback' | 'store' | 'settings' | 'schedule' | 'chat' | 'credentials'>;

export function useExpertOnline(page: PageContext, deps: ExpertDeps) {
  const current = ref(LIST_TAB);
  let chat: Promise<ChatService | null> | null = null;
  let busy = false;
  let consultTurn = 0;
  // Once the page has ended, nothing it started may open anything any more.
  let ended = false;

  const askToLogIn = () =>
    deps.feedback.alert('', NOT_LOGGED_IN).then(() => {
      if (!ended) openLoginPage(page);
    });

  page.ready(() => {
    chat ??= startChat(deps.chat, deps.settings().chatAppKey, { schedule: deps.schedule });
    if (!getLoginState(deps.store)) void askToLogIn();
  });
  onUnmounted(() => (ended = true));

  /** A tapped line; resolves once its alert is answered or the chat is shown. */
  async function tapLine(line: number): Promise<void> {
    // A tap during a slow start waits for it; further taps meanwhile are dropped.
    if (busy) return;
    busy = true;
    try {
      const service = await (chat ?? Promise.resolve(null));
      if (ended) return;
      if (!service) return await deps.feedback.alert(CHAT_FAILED);
      const id = getLoginState(deps.store) ? visitorId(getCurrentUser(deps.store), line) : null;
      if (id === null) return await askToLogIn();
      service.setVisitorId(id);
      service.routeTo(deps.settings().chatAgentGroup);
      service.showChat(page);
    } finally {
      busy = false;
    }
  }

  /** Resolves true when the Q&A frame was opened. */
  async function openConsult(): Promise<boolean> {
    const turn = ++consultTurn;
    const user = getLoginState(deps.store) ? getCurrentUser(deps.store) : null;
    if (!user) return false;
    const { LoginPassword } = await deps.credentials.read();
    // Switched back (or closed) while the credentials were read: open nothing.
    if (ended || turn !== consultTurn) return false;
    const url = consultAddress(deps.api.expertConsult, user.UserName, LoginPassword);
    if (!url) return false;
    // Page parameters stay in the engine's memory only; nothing of them is stored.
    page.openFrame({
      name: CONSULT_FRAME,
      url: PageName.webpage,
      rect: CONSULT_RECT,
      bounces: false,
      reload: true,
      pageParam: { url, title: EXPERT_TABS[CONSULT_TAB], titleBar: false },
    });
    return true;
  }

  async function select(tab: number): Promise<void> {
    if (tab === CONSULT_TAB) {
      if (current.value !== CONSULT_TAB && (await openConsult())) current.value = CONSULT_TAB;
      return;
    }
    // Also while the Q&A tab is still opening: that frame must not come up over the list.
    consultTurn++;
    page.closeFrame(CONSULT_FRAME);
    current.value = LIST_TAB;
  }

  return {
    title: EXPERT_TITLE,
    tabs: EXPERT_TABS,
    tabsLabel: TABS_LABEL,
    lines: EXPERT_LINES,
    linesLabel: LINES_LABEL,
    current,
    listShown: () => current.value === LIST_TAB,
    select,
    tapLine,
    back: () => back(page),
  };
}
