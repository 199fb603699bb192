import { BehaviorSubject, type Observable } from 'rxjs';

import { showToast } from '@/app/base/ui/toast/qel_toast';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { HalvoLog } from '@/bridges/halvo_log/halvo_log';

import { ShareImageEntity } from '../model/share_image_entity';
import { ShareRuleEntity } from '../model/share_rule_entity';
import { ShareApi, type ShareFailure, type ShareSuccess } from './share_api';

/** What a sheet's stream carries: the model, or a failed reply (which the sheets ignore). */
export type ShareEmission<T> = T | { error: PXBaseResponse };

type Request<T> = (failure: ShareFailure, success: ShareSuccess<T>) => void;

/** One request and its model, told to the sheet through a behaviour stream that the sheet closes. */
abstract class ShareLogic<T> {
  private current: T;
  private readonly subject: BehaviorSubject<ShareEmission<T>>;

  protected constructor(
    initial: T,
    private readonly request: Request<T>,
  ) {
    this.current = initial;
    this.subject = new BehaviorSubject<ShareEmission<T>>(initial);
  }

  get model(): T {
    return this.current;
  }

  get stream(): Observable<ShareEmission<T>> {
    return this.subject.asObservable();
  }

  /** Called once the reply's model is in, before it is told. */
  protected received(_entity: T): void {}

  fetchData(): void {
    this.request(
      (response) => {
        // A reply that lands after the sheet closed shows nothing.
        if (this.subject.closed || this.subject.isStopped) return;
        if (response.error_msg) void showToast(response.error_msg);
        this.subject.next({ error: response });
      },
      (_response, entity) => {
        if (this.subject.closed || this.subject.isStopped) return;
        this.received(entity);
        this.current = entity;
        this.subject.next(entity);
      },
    );
  }

  close(): void {
    this.subject.complete();
  }
}

export class ShareImageLogic extends ShareLogic<ShareImageEntity> {
  constructor(request: Request<ShareImageEntity> = ShareApi.requestShareImage) {
    super(new ShareImageEntity(), request);
  }
}

export class ShareRuleLogic extends ShareLogic<ShareRuleEntity> {
  constructor(request: Request<ShareRuleEntity> = ShareApi.requestShareRule) {
    super(new ShareRuleEntity(), request);
  }

  protected override received(entity: ShareRuleEntity): void {
    HalvoLog.d(`share_rule:${JSON.stringify(entity.rules)}`);
  }
}
