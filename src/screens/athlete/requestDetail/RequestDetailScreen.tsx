/*
 * Connects the request detail hook to the frame and the view. useRequestDetail supplies the state
 * and the actions, ScreenFrame receives the state with NotFound as its empty view, and Detail gets
 * the loaded request. The back action is shared by the frame and NotFound, so both leave the same
 * way.
 */
import React from 'react';
import { useThemeState } from '../../../core/themes/ThemeState';
import { ScreenFrame } from '../../../core/ui/kit';
import type { CoachingRequest } from '../../../models/coachingRequest';
import { Detail, NotFound } from './RequestDetailView';
import { useRequestDetail } from './useRequestDetail';

export function RequestDetailScreen() {
  const { isDarkMode } = useThemeState();
  const d = useRequestDetail();
  return (
    <ScreenFrame<CoachingRequest>
      title="جزئیات درخواست"
      back={d.back}
      state={d.state}
      empty={<NotFound onBack={d.back} />}
      onRefresh={d.reload}
      refreshing={d.state.kind === 'loading'}
      testID="request-detail"
    >
      {(request) => (
        <Detail
          request={request}
          isDark={isDarkMode}
          cancelling={d.cancelling}
          onChooseCoach={d.chooseCoach}
          onCoachProfile={d.coachProfile}
          onCancel={d.cancel}
        />
      )}
    </ScreenFrame>
  );
}
