// The cabinet's reward recorder: every reward event the shell reports goes through the progress rules.

import type { RewardRecorder } from '../shell/cabinet';
import { recordRewardEvent } from './events';

export const recordCabinetReward: RewardRecorder = (profile, event) => {
  const recorded = recordRewardEvent(profile, event.type, { game: event.room, roundToken: event.roundToken });
  return { profile: recorded.profile, announcement: recorded.announcement };
};
