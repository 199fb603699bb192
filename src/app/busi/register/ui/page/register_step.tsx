import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { logI } from '@/app/base/ability/qel_log';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';
import { RegisterFlows } from '@/app/busi/register/model/register_flows';
import type { RegisterParams } from '@/app/busi/register/model/register_params';

export const REGISTER_GENDER_ROUTE = '/register_gender_page';

/** A tag page opens on the category at the flow's index; a flow without one has no tag page to show. */
export const hasTagCategory = (params: RegisterParams): boolean =>
  params.tagCategories?.[params.currentIndex] !== undefined;

export interface RegisterStepProps {
  flowId: unknown;
  /** Whether the flow holds what this step shows; a step that cannot be shown starts the flow again. */
  accepts?: (params: RegisterParams) => boolean;
  page: (params: RegisterParams, flowId: string) => ReactElement;
  /** Where a step without its flow sends the member: the start of that kind of flow. */
  restartRoute?: string;
}

/**
 * A registration step after the gender page. Its flow is looked up once, when the step opens: a URL or a reload
 * names no live flow, and the member goes back to the start of the flow.
 */
export function RegisterStep({
  flowId,
  accepts,
  page,
  restartRoute = REGISTER_GENDER_ROUTE,
}: RegisterStepProps) {
  const [params] = useState(() => {
    const found = RegisterFlows.read(flowId);
    return found && (accepts?.(found) ?? true) ? found : undefined;
  });
  if (params && typeof flowId === 'string') return page(params, flowId);
  return <RegisterRestart route={restartRoute} />;
}

function RegisterRestart({ route }: { route: string }) {
  useEffect(() => {
    logI(`[register] no registration in progress: back to ${route}`);
    QelNavigator.replace(route);
  }, [route]);
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Palette.darkBar } });
