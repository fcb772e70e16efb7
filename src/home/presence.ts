import { logger } from '#/core/utils/logger';
import { errorMessage } from '#/core/utils/errorMessage';
import type { HomeHost, HomePresence } from './homeTypes';

/**
 * Home's connection, counter, wait-countdown, push and marketplace members. This first form keeps
 * what Home itself needs (the connection flag, `updateTimer`, `isFinishTimer`, a tick that is
 * released at teardown); the counters, countdowns and push handling fill it in.
 */
export function createHomePresence(host: HomeHost): HomePresence {
  let tick: ReturnType<typeof setInterval> | null = null;

  const stopTick = () => {
    if (tick !== null) clearInterval(tick);
    tick = null;
  };

  const presence: HomePresence = {
    async changeConnectedStatus(flag) {
      await host.setState({ isConnected: flag });
      await host.updateMyCurrentStatus();
    },
    changeTimesStatus() {
      host.setState({ showModalIsConnected: false });
    },
    async startTimer() {
      presence.initBackgroundTimer();
    },
    initBackgroundTimer() {
      stopTick();
      tick = setInterval(() => {
        host.setState(s => ({ secondsLeft: s.secondsLeft + s.incrementTimer }));
      }, 1000);
    },
    async stopTimer() {
      await host.setState({ isTimerStop: true });
    },
    async stopConnectionTimer() {},
    async updateTimer() {
      const { disabledTimer, secondsLeft } = host.getState();
      if (disabledTimer) return;
      try {
        await host.timerService.updateParams(secondsLeft);
      } catch (e) {
        logger.warn('The connection counter could not be saved:', errorMessage(e));
      }
    },
    clockify() {
      const total = Math.max(0, host.getState().secondsLeft);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
    },
    dismissAlert() {
      host.setState({ showAlert: false });
    },
    async waitTimerStatus() {},
    async startWaitTimer() {},
    async stopWaitTimer() {},
    isFinishTimer() {
      return host.getState().showTimer === '';
    },
    async onNotification() {},
    async onBackgroundNotification() {},
    async onOpenNotification() {},
    handleRelog() {
      host.setState({ showRelogModal: false });
    },
    async initPushPrastin() {},
    dispose() {
      stopTick();
    },
    renderOverlays() {
      return null;
    },
  };
  return presence;
}
