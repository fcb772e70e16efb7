import type {
  LocalNotice,
  LocalNotifications,
  LocalNotificationsConfig,
  NotificationChannel,
  NotificationRecord,
} from '#/platform/localNotifications';

import ringtoneUrl from '../../../assets/sound/ringtone.mp3';

interface Shown {
  close(): void;
}

function clock(since: number): string {
  const seconds = Math.floor((Date.now() - since) / 1000);
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** How long a notice drawn in the page stays when it names no time of its own. */
export const PAGE_NOTICE_MS = 6000;

function noticeArea(): HTMLElement {
  let area = document.getElementById('ombrine-notices');
  if (!area) {
    area = document.createElement('div');
    area.id = 'ombrine-notices';
    // Below the app's header, and only the notices themselves take taps.
    Object.assign(area.style, {
      position: 'fixed',
      top: '72px',
      pointerEvents: 'none',
      left: '8px',
      right: '8px',
      zIndex: '10000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      fontFamily: 'sans-serif',
    });
    document.body.appendChild(area);
  }
  return area;
}

/**
 * Local notifications in the browser: the Notification API when the site may post them, a notice
 * drawn at the top of the page otherwise. The offer's ringtone plays as HTML audio.
 */
export function createBrowserLocalNotifications(): LocalNotifications {
  let config: LocalNotificationsConfig | null = null;
  const channels = new Map<string, NotificationChannel>();
  const shown = new Map<number, Shown>();
  let badge = 0;

  const recordOf = (notice: LocalNotice): NotificationRecord => ({
    id: notice.id,
    channelId: notice.channelId,
    title: notice.title,
    message: notice.message,
    data: notice.data,
    userInteraction: true,
    foreground: document.visibilityState === 'visible',
  });
  const tapped = (notice: LocalNotice) => {
    if (notice.autoCancel !== false || notice.invokeApp) withdraw(notice.id);
    window.focus();
    config?.onNotification(recordOf(notice));
  };
  const withdraw = (id: number) => {
    shown.get(id)?.close();
    shown.delete(id);
  };

  const systemNotice = (notice: LocalNotice): Shown => {
    const n = new Notification(notice.title, {
      body: notice.bigText || notice.message,
      tag: `ombrine-${notice.id}`,
      silent: !notice.playSound || notice.soundName === 'ringtone.mp3',
    });
    n.onclick = () => tapped(notice);
    return { close: () => n.close() };
  };

  const pageNotice = (notice: LocalNotice): Shown => {
    const box = document.createElement('div');
    box.setAttribute('role', 'alert');
    box.dataset.noticeId = String(notice.id);
    Object.assign(box.style, {
      background: '#ffffff',
      color: '#1b1b1b',
      borderRadius: '10px',
      boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
      padding: '10px 12px',
      cursor: 'pointer',
      pointerEvents: 'auto',
    });
    const title = document.createElement('div');
    title.style.fontWeight = 'bold';
    title.textContent = notice.title;
    const body = document.createElement('div');
    body.textContent = notice.bigText || notice.message;
    box.append(title, body);
    let ticker: ReturnType<typeof setInterval> | undefined;
    if (notice.usesChronometer) {
      const since = Date.now();
      const time = document.createElement('div');
      time.style.fontSize = '12px';
      time.textContent = clock(since);
      box.append(time);
      ticker = setInterval(() => (time.textContent = clock(since)), 1000);
    }
    box.onclick = () => tapped(notice);
    noticeArea().appendChild(box);
    return {
      close: () => {
        clearInterval(ticker);
        box.remove();
      },
    };
  };

  return {
    configure(next) {
      config = next;
      if (next.requestPermissions && typeof Notification !== 'undefined' && Notification.permission === 'default') {
        Notification.requestPermission().catch(() => undefined);
      }
    },
    async createChannel(channel) {
      const created = !channels.has(channel.channelId);
      channels.set(channel.channelId, channel);
      return created;
    },
    async getChannels() {
      return [...channels.keys()];
    },
    async getBadgeNumber() {
      return badge;
    },
    setBadgeNumber(count) {
      badge = count;
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
      nav.setAppBadge?.(count).catch(() => undefined);
    },
    post(notice) {
      withdraw(notice.id);
      const permitted = typeof Notification !== 'undefined' && Notification.permission === 'granted';
      const view = permitted ? systemNotice(notice) : pageNotice(notice);
      let audio: HTMLAudioElement | null = null;
      if (notice.playSound && notice.soundName === 'ringtone.mp3') {
        audio = new Audio(ringtoneUrl);
        audio.play().catch(() => undefined);
      }
      // A notice drawn in the page leaves by itself, as a phone's heads-up notice goes to the shade.
      const lasts = notice.timeoutAfter ?? (permitted ? undefined : PAGE_NOTICE_MS);
      const timer = lasts === undefined ? undefined : setTimeout(() => withdraw(notice.id), lasts);
      shown.set(notice.id, {
        close: () => {
          clearTimeout(timer);
          audio?.pause();
          view.close();
        },
      });
    },
    cancelAll() {
      for (const id of [...shown.keys()]) withdraw(id);
    },
  };
}
