import { FuncConfirmEnum } from '../intercept_enums';
import { InterceptManager } from '../intercept_manager';
import { InterceptRemindDialogState } from '../intercept_remind_dialog_state';

/**
 * Stands in for the three limit sheets: each opening is written to `log`; the remind sheet answers with
 * `nextRemindAnswer()` (none when it gives nothing), remembered first as the real sheet does.
 */
export function recordLimitSheets(log: string[], nextRemindAnswer: () => FuncConfirmEnum | undefined): void {
  jest
    .spyOn(InterceptManager, 'showGuideDialog')
    .mockImplementation((scene, code, message, funcBtn, extra) =>
      log.push(`guide ${scene.name} ${code} ${message} ${funcBtn.toString()} ${JSON.stringify(extra)}`),
    );
  jest
    .spyOn(InterceptManager, 'showDeclareDialog')
    .mockImplementation((scene, code, message) => log.push(`declare ${scene.name} ${code} ${message}`));
  jest.spyOn(InterceptManager, 'showRemindDialog').mockImplementation((scene, message, answered) => {
    log.push(`remind ${scene.name} ${message}`);
    const answer = nextRemindAnswer() ?? FuncConfirmEnum.none;
    InterceptRemindDialogState.saveRemind(scene, answer);
    answered(answer);
  });
}
