/** The expert window's rules: starting the chat, a tapped line, and the Q&A frame. */
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import { getCurrentUser, getLoginState } from '@/app/state';
import { NOT_LOGGED_IN, openLoginPage } from '@/account';
import { startChat } from './expertChat';
import { CONSULT_FRAME, CONSULT_RECT, consultAddress } from './expertConsult';
import type { ResolvedExpertDeps } from './expertDeps';
import { visitorId } from './expertLines';

export const CHAT_FAILED = '客服系统连接失败';
/** The two tab buttons of the header. */
export const EXPERT_TABS = ['专家在线', '专家咨询'] as const;
export const LIST_TAB = 0;
export const CONSULT_TAB = 1;

type ExpertPage = Pick<PageContext, 'openWin' | 'openFrame' | 'closeFrame' | 'onBackKey'>;

export interface ExpertOnline {
  /** Starts the chat and checks the log-in; run once when the page is ready. */
  start(): void;
  /** A tapped line; resolves once its alert is answered or the chat is shown. */
  tapLine(line: number): Promise<void>;
  /** Resolves true when the Q&A frame was opened. */
  openConsult(): Promise<boolean>;
  closeConsult(): void;
  /** The page has ended: nothing it started may open anything any more. */
  end(): void;
}

/** The controller of one opening of the expert window. */
export function createExpertOnline(page: ExpertPage, deps: ResolvedExpertDeps): ExpertOnline {
  let chat: Promise<Awaited<ReturnType<typeof startChat>>> | null = null;
  let busy = false;
  let consultTurn = 0;
  let ended = false;

  const askToLogIn = () =>
    deps.feedback.alert('', NOT_LOGGED_IN).then(() => {
      if (!ended) openLoginPage(page);
    });

  return {
    start() {
      chat ??= startChat(deps.chat, deps.settings().chatAppKey, deps.start);
      if (!getLoginState(deps.store)) void askToLogIn();
    },

    async tapLine(line) {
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
    },

    async openConsult() {
      const turn = ++consultTurn;
      const user = getLoginState(deps.store) ? getCurrentUser(deps.store) : null;
      if (!user) return false;
      const { LoginPassword } = await deps.readCredentials();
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
    },

    closeConsult() {
      consultTurn++;
      page.closeFrame(CONSULT_FRAME);
    },

    end() {
      ended = true;
    },
  };
}
