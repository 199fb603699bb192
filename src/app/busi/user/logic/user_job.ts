/*
 * Reads and writes a job's name and category as JSON.
 */
import { jsonModel } from '@/lib/json_fields';
import { J } from '@/lib/json_read';

export class UserJob extends jsonModel({
  jobName: ['job_name', J.text()],
  workCategory: ['work_category', J.text()],
}) {}
