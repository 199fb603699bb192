import { jsonFields, jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

/** One job of the catalogue. */
export class JobConfigItem extends jsonModel({
  jobName: ['job_name', J.text()],
}) {}

/** Keys a job map carries that the item does not keep; they are still checked. */
export const jobMapChecks = jsonFields({
  id: J.int(),
  workCategory: ['work_category', J.text()],
});

/** The jobs of one work category, in reply order. */
export class JobConfig {
  constructor(readonly value: JobConfigItem[] = []) {}
}
