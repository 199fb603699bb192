import { z } from 'zod';

import { J, readObject, type JsonMap } from '@/app/base/utils/json_read';

const schema = z.object({ job_name: J.text(), work_category: J.text() });

export class UserJob {
  jobName = '';
  workCategory = '';

  static fromJson(map: JsonMap): UserJob {
    const json = readObject(schema, map);
    const job = new UserJob();
    job.jobName = json.job_name;
    job.workCategory = json.work_category;
    return job;
  }

  toJson(): JsonMap {
    return { job_name: this.jobName, work_category: this.workCategory };
  }
}
