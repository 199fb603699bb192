import { showModalBottomSheet } from '@/app/base/ui/overlay/route_dialog';

import type { FuncConfirmEnum, Scene, ShowFuncBtn } from './intercept_enums';
import { InterceptDeclareDialog } from './intercept_declare_dialog';
import { InterceptGuideDialog } from './intercept_guide_dialog';
import { InterceptRemindDialog } from './intercept_remind_dialog';

const TOP_RADIUS = 15;

/** The three limit sheets a refused gated request opens; each returns at once. */
export const InterceptManager = {
  /**
   * The membership guide sheet with its second way out. `callback` hears true from a way out that succeeded;
   * it is never called with false, and not at all when the sheet is dismissed.
   */
  showGuideDialog(
    scene: Scene,
    code: number,
    message: string | undefined,
    funcBtn: ShowFuncBtn,
    extra: Record<string, unknown> | undefined,
    callback: (done: boolean) => void,
  ): void {
    void showModalBottomSheet(
      () => (
        <InterceptGuideDialog
          scene={scene}
          code={code}
          message={message}
          funcBtn={funcBtn}
          extra={extra}
          callback={callback}
        />
      ),
      { topRadius: TOP_RADIUS },
    );
  },

  /** The no-chances-left sheet. */
  showDeclareDialog(scene: Scene, code: number, message: string | undefined): void {
    void showModalBottomSheet(() => <InterceptDeclareDialog scene={scene} code={code} message={message} />, {
      topRadius: TOP_RADIUS,
    });
  },

  /** The spend-a-chance sheet: continue answers once or always, the close button none, a tap beside it nothing. */
  showRemindDialog(scene: Scene, message: string | undefined, callback: (answer: FuncConfirmEnum) => void) {
    void showModalBottomSheet(
      () => <InterceptRemindDialog scene={scene} message={message} callback={callback} />,
      { topRadius: TOP_RADIUS },
    );
  },
};
