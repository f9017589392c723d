import React, { useEffect, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import {
  closeOverlayPage,
  openOverlayPage,
  overlayPagesShown,
  stackPageKeys,
  topPageKey,
} from '../navigation/overlayPages';
import { onOverlayClosed, onOverlayOpened } from '../navigation/pageEvents';
import { useThemeState } from '../themes/ThemeState';
import { font } from '../themes/fonts';
import { tint, useTokens, type ColorTokens } from '../themes/tokens';
import { NATIVE_DRIVER } from './motion';

/**
 * Dialogs, bottom sheets and notice bars, drawn inside the app tree above the navigator (and below
 * the offline notice). Each dialog or sheet counts as a page without a name of its own: the back
 * key (and in the browser the history's back) closes the newest, and one whose page is gone is
 * closed with it, so that nothing it offers can act after its page went away.
 */

export interface OverlayOptions {
  /** a tap outside closes it with no answer */
  dismissible?: boolean;
  /** the back key leaves it open (a dialog with no way out but its own buttons) */
  holdsBack?: boolean;
  /** opacity of the black layer behind it */
  barrierOpacity?: number;
  /** sheets: the most of the screen height it may take */
  maxHeightRatio?: number;
}

type Close = (value?: unknown) => void;

/** A panel draws its own backdrop and frame (the homes' side menu); the host only stacks it. */
type OverlayKind = 'dialog' | 'sheet' | 'panel';

interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  render: (close: Close) => React.ReactNode;
  options: Required<OverlayOptions>;
  resolve: (value: unknown) => void;
  /** the page it was opened on */
  ownerKey: string | undefined;
  /** it has a history page of its own (in the browser) */
  paged: boolean;
}

export type NoticeKind = 'error' | 'success' | 'info' | 'warning';

export interface Notice {
  id: number;
  text: string;
  kind: NoticeKind;
  durationMs: number;
  action?: { label: string; onPress: () => void };
  /** a bar colour of its own (screens whose notices use other shades) */
  color?: string;
}

class UiStore {
  /**
   * Oldest first: the last entry is the topmost one, and the one the back key acts on.
   */
  overlays: OverlayEntry[] = [];
  notice: Notice | null = null;
  private listeners = new Set<() => void>();
  /**
   * Shared by overlays and notices, so no two of them have the same id.
   */
  private nextId = 1;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private version = 0;

  /**
   * An arrow property, since it is passed to useSyncExternalStore detached from the store and must
   * keep its this.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = () => this.version;
  /**
   * Must follow each change to overlays or notice: the version is the snapshot React compares, so
   * without a new number the host would not draw again.
   */
  private changed() {
    this.version++;
    // Loops over a copy, so a listener may unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }

  open<T>(
    kind: OverlayKind,
    render: (close: (v?: T) => void) => React.ReactNode,
    o: OverlayOptions,
  ) {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: OverlayEntry = {
        id,
        kind,
        render: render as (close: Close) => React.ReactNode,
        options: {
          dismissible: o.dismissible ?? true,
          holdsBack: o.holdsBack ?? false,
          barrierOpacity: o.barrierOpacity ?? (kind === 'sheet' ? 0.7 : 0.54),
          maxHeightRatio: o.maxHeightRatio ?? 0.8,
        },
        resolve: resolve as (v: unknown) => void,
        ownerKey: topPageKey(),
        paged: false,
      };
      this.overlays = [...this.overlays, entry];
      onOverlayOpened(id);
      entry.paged = openOverlayPage(id);
      this.changed();
    });
  }

  close(id: number, value?: unknown) {
    const entry = this.overlays.find((e) => e.id === id);
    if (!entry) return;
    this.overlays = this.overlays.filter((e) => e.id !== id);
    onOverlayClosed(id);
    closeOverlayPage(id);
    this.changed();
    entry.resolve(value);
  }

  /** Draws the open overlays again: what one shows changed outside its own state. */
  refresh() {
    if (this.overlays.length > 0) this.changed();
  }

  /** The back key closes the newest overlay with no answer, unless it holds the back key. */
  handleBack(): boolean {
    const top = this.overlays[this.overlays.length - 1];
    if (!top) return false;
    if (!top.options.holdsBack) this.close(top.id, undefined);
    return true;
  }

  /**
   * The navigator's pages changed. An overlay whose page is gone closes; in the browser one whose
   * own history page was left by the history's back closes too (or, holding the back key, takes a
   * new one, as the back key would leave it open).
   */
  syncWithPages(): void {
    const pages = stackPageKeys();
    if (!pages) return;
    const shown = overlayPagesShown();
    for (const e of [...this.overlays]) {
      if (e.ownerKey !== undefined && !pages.has(e.ownerKey)) this.close(e.id, undefined);
      else if (e.paged && shown && !shown.has(e.id)) {
        if (e.options.holdsBack) openOverlayPage(e.id);
        else this.close(e.id, undefined);
      }
    }
    // history pages of overlays that are closed already (a page left below its dialog)
    for (const id of shown ?? []) {
      if (!this.overlays.some((e) => e.id === id)) closeOverlayPage(id);
    }
  }

  /**
   * There is one notice at a time; a new one replaces the current one and starts its own full
   * duration.
   */
  showNotice(n: Omit<Notice, 'id'>) {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    const id = this.nextId++;
    this.notice = { ...n, id };
    this.noticeTimer = setTimeout(() => this.hideNotice(id), n.durationMs);
    this.changed();
  }

  /**
   * Given an id, hides the notice only if it is still that one, so a timer or button belonging to
   * an older notice can't remove a newer one. Without an id it hides whatever is shown.
   */
  hideNotice(id?: number) {
    if (!this.notice || (id !== undefined && this.notice.id !== id)) return;
    this.notice = null;
    this.changed();
  }

  reset() {
    for (const e of this.overlays) {
      onOverlayClosed(e.id);
      closeOverlayPage(e.id);
    }
    this.overlays = [];
    this.notice = null;
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.changed();
  }
}

export const uiStore = new UiStore();

export function showDialog<T>(
  render: (close: (value?: T) => void) => React.ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return uiStore.open<T>('dialog', render, options);
}

/** A full-screen panel above the page (the homes' side menu), closed by back like a dialog. */
export function showPanel(render: (close: () => void) => React.ReactNode): Promise<undefined> {
  return uiStore.open<undefined>(
    'panel',
    (close) => render(() => close()),
    {},
  ) as Promise<undefined>;
}

export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => React.ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return uiStore.open<T>('sheet', render, options);
}

/**
 * Info is excluded by type because its colour comes from the theme's snack bar; what is left after
 * error and success is warning.
 */
function noticeColor(kind: Exclude<NoticeKind, 'info'>, t: ColorTokens): string {
  return kind === 'error' ? t.danger : kind === 'success' ? t.success : t.warning;
}

export function showNotice(
  text: string,
  kind: NoticeKind = 'info',
  options: { durationMs?: number; action?: Notice['action']; color?: string } = {},
): void {
  uiStore.showNotice({
    text,
    kind,
    durationMs: options.durationMs ?? 4000,
    action: options.action,
    color: options.color,
  });
}

/** The red notice bar. */
export function showError(text: string, durationMs = 4000): void {
  showNotice(text, 'error', { durationMs });
}

/** The green notice bar. */
export function showSuccess(text: string, durationMs = 3000): void {
  showNotice(text, 'success', { durationMs });
}

function OverlayView({ entry, index }: { entry: OverlayEntry; index: number }) {
  const { height } = useWindowDimensions();
  const t = useTokens();
  const close: Close = (v) => uiStore.close(entry.id, v);
  if (entry.kind === 'panel') {
    return (
      <View style={[StyleSheet.absoluteFill, { zIndex: 100 + index }]} testID="overlay-panel">
        {entry.render(close)}
      </View>
    );
  }
  const isSheet = entry.kind === 'sheet';
  return (
    <View
      style={[StyleSheet.absoluteFill, { zIndex: 100 + index }]}
      testID={`overlay-${entry.kind}`}
    >
      <Pressable
        accessibilityLabel="barrier"
        testID="overlay-barrier"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: tint(t.black, entry.options.barrierOpacity) },
        ]}
        onPress={() => entry.options.dismissible && close(undefined)}
      />
      <View
        pointerEvents="box-none"
        style={isSheet ? styles.sheetArea : styles.dialogArea}
        accessibilityViewIsModal
      >
        <View
          style={
            isSheet
              ? { maxHeight: height * entry.options.maxHeightRatio, width: '100%' }
              : styles.dialogBox
          }
        >
          {entry.render(close)}
        </View>
      </View>
    </View>
  );
}

function NoticeBar({ notice }: { notice: Notice }) {
  const t = useTokens();
  const { theme } = t;
  // a plain notice takes the theme's bar colour; the others their meaning's
  const background =
    notice.color ??
    (notice.kind === 'info' ? theme.snackBar.background : noticeColor(notice.kind, t));
  const textStyle = [styles.noticeText, { color: t.white }];
  const opacity = React.useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: NATIVE_DRIVER }).start();
  }, [opacity, notice.id]);
  return (
    <Animated.View
      style={[styles.notice, { backgroundColor: background, opacity }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`notice-${notice.kind}`}
    >
      <Text style={textStyle}>{notice.text}</Text>
      {notice.action ? (
        <Pressable
          onPress={() => {
            uiStore.hideNotice(notice.id);
            notice.action?.onPress();
          }}
        >
          <Text style={[textStyle, styles.noticeAction]}>{notice.action.label}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/** Drawn once, above the navigator. */
export function UiHost() {
  // The version serves only to trigger a render; the lists themselves are read from the store
  // below.
  useSyncExternalStore(uiStore.subscribe, uiStore.getVersion);
  useThemeState();
  useEffect(() => {
    // Returning true consumes the back key. With no overlay open handleBack returns false, and the
    // key goes on to the other handlers, such as the navigator's.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => uiStore.handleBack());
    return () => sub.remove();
  }, []);
  const { overlays, notice } = uiStore;
  return (
    <>
      {overlays.map((e, i) => (
        <OverlayView key={e.id} entry={e} index={i} />
      ))}
      {notice ? <NoticeBar key={notice.id} notice={notice} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  dialogArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialogBox: { width: '100%', maxWidth: 420 },
  sheetArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    zIndex: 500,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  noticeText: { ...font(400), fontSize: 14, flexShrink: 1, textAlign: 'right' },
  noticeAction: { ...font(600), marginStart: 12 },
});
