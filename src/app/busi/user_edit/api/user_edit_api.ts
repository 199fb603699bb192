import { hvRequestOnce } from '@/app/base/utils/hv_request';
import { CitySearchInfo } from '@/app/busi/user_edit/model/city_search_info';
import { JobConfig, JobConfigItem, jobMapChecks } from '@/app/busi/user_edit/model/job_config';
import { SnsConfig } from '@/app/busi/user_edit/model/sns_config';
import type { PXBaseResponse } from '@/bridges/pemra_base/px_base_response';
import { jsonFields } from '@/lib/json_fields';
import { Field, J, joinPath, type JsonMap, type ModelType } from '@/lib/json_read';

/** A nested model whose map must also pass `checks`, for keys the reply carries and the model does not keep. */
function checkedModel<C extends ModelType>(type: C, checks: Field<unknown>): Field<InstanceType<C>> {
  const model = J.model(type);
  return new Field<InstanceType<C>>({
    expected: 'an object',
    check: (value, path) => {
      const read = model.read(value, path);
      checks.read(value, path);
      return read;
    },
    fallback: () => model.fallback(),
    write: (value) => model.write(value),
  });
}

const citiesReply = jsonFields({
  cities: J.list(checkedModel(CitySearchInfo, jsonFields({ countryCode: ['country_code', J.text()] }))),
});
const jobList = J.list(checkedModel(JobConfigItem, jobMapChecks));
const platformsReply = jsonFields({ platforms: ['sns_platform_list', J.modelList(SnsConfig)] });

/** The work categories in the order to show them, and each one's jobs. */
export interface JobCatalogue {
  names: string[];
  configs: Map<string, JobConfig>;
}

function readJobCatalogue(data: JsonMap): JobCatalogue {
  const names: string[] = [];
  const configs = new Map<string, JobConfig>();
  for (const [name, jobs] of Object.entries(data)) {
    names.push(name);
    configs.set(name, new JobConfig(jobList.read(jobs, joinPath('', name))));
  }
  return { names, configs };
}

/** The profile editors' own requests; each hands its callback exactly one outcome and never throws. */
export const UserEditApi = {
  /** The places matching `text`; an empty list on any failure. */
  citySearch(callback: (response: PXBaseResponse, cities: CitySearchInfo[]) => void, text: string): void {
    hvRequestOnce(
      {
        key: 'REGION_SEARCH',
        method: 'POST',
        params: { text },
        read: (data) => citiesReply.read(data).cities,
      },
      callback,
      (response) => callback(response, []),
    );
  },

  /** The job catalogue; no names and no jobs on any failure. */
  jobConfig(
    callback: (response: PXBaseResponse, names: string[], configs: Map<string, JobConfig>) => void,
  ): void {
    hvRequestOnce(
      { key: 'LIST_WORK_CATEGORY', method: 'GET', read: readJobCatalogue },
      (response, { names, configs }) => callback(response, names, configs),
      (response) => callback(response, [], new Map()),
    );
  },

  /** The social platforms, each with an empty account; an empty list on any failure. */
  snsConfig(callback: (response: PXBaseResponse, platforms: SnsConfig[]) => void): void {
    hvRequestOnce(
      { key: 'LIST_SNS_PLATFORM', method: 'GET', read: (data) => platformsReply.read(data).platforms },
      callback,
      (response) => callback(response, []),
    );
  },
};
