/**
 * Sheets, popovers and pickers that screens draw with Vant's popup take the back key while they
 * are shown: a press closes the one on top, as a tap beside it would, instead of reaching the
 * screen's own handler or closing its window. Screens need to do nothing for it.
 */
import { inject, onBeforeUnmount, type ComponentOptions, type ComponentPublicInstance } from 'vue';
import { PAGE_CONTEXT } from './context';

/** The name Vant gives its popup, under every sheet, popover and picker popup. */
const VANT_POPUP = 'van-popup';

interface PopupProps {
  show?: boolean;
  closeOnClickOverlay?: boolean;
}

/** A global mixin for the engine's app; it touches no other component. */
export const popupBackKey: ComponentOptions = {
  created(this: ComponentPublicInstance) {
    if (this.$options.name !== VANT_POPUP) return;
    const page = inject(PAGE_CONTEXT, null);
    if (!page) return;
    const props = this.$props as PopupProps;
    // What a tap on the overlay does: the screen hears of it, and the popup closes unless it keeps that to the screen.
    const dismiss = (): void => {
      this.$emit('clickOverlay');
      if (props.closeOnClickOverlay) this.$emit('update:show', false);
    };
    let release: (() => void) | null = null;
    const stop = (): void => {
      release?.();
      release = null;
    };
    this.$watch(
      () => Boolean(props.show),
      (shown: boolean) => {
        if (!shown) stop();
        else release ??= page.onBackKey(dismiss);
      },
      { immediate: true },
    );
    onBeforeUnmount(stop);
  },
};
