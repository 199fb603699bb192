/*
 * Lets the member pick a work category and a job from a catalogue that is fetched once when the
 * sheet opens. The reply fills the catalogue and sets the opening choice in one go; from then on
 * the two wheels change only that choice, and the job rows are derived from its category. Done
 * sends the chosen pair together with the visibility setting, and a success refreshes the member
 * and closes the sheet.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { EditorSheetFrame } from '@/app/base/ui/sheet/editor_sheet_frame';
import { useDeviceContext } from '@/app/base/utils/device_tool';
import { WheelColumn, WheelFrame } from '@/app/busi/register/ui/date_wheel';
import { PublicCheckWidget } from '@/app/busi/register/ui/public_check_widget';
import { UserJob } from '@/app/busi/user/logic/user_job';
import { UserManager } from '@/app/busi/user/logic/user_manager';
import { UserProfile } from '@/app/busi/user/logic/user_profile';
import { UserEditApi } from '@/app/busi/user_edit/api/user_edit_api';
import {
  memberHides,
  settingForBox,
  useAlive,
  useFieldSave,
} from '@/app/busi/user_edit/logic/profile_field_save';
import type { JobConfig, JobConfigItem } from '@/app/busi/user_edit/model/job_config';
import { FIELD_WHEEL, FieldWheelArea } from '@/app/busi/user_edit/ui/field_sheet_views';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

/**
 * An empty category means that nothing is chosen. A missing job keeps Done off, whatever the
 * category.
 */
interface JobChoice {
  category: string;
  job?: JobConfigItem;
}

/**
 * An unknown category, the empty one included, gives an empty list, so callers can take the first
 * element and get undefined.
 */
const jobsOf = (configs: Map<string, JobConfig>, category: string) => configs.get(category)?.value ?? [];

/**
 * What the sheet opens on: the member's job when its category is in the catalogue (nothing when it is not), or
 * the first job of the first category for a member without a job.
 */
export function preselectedJob(names: string[], configs: Map<string, JobConfig>, own: UserJob): JobChoice {
  // An empty job name alone counts as having no job; the stored category is not looked at. With an
  // empty catalogue the category becomes '' and the job undefined.
  if (own.jobName === '') {
    const category = names[0] ?? '';
    return { category, job: jobsOf(configs, category)[0] };
  }
  if (!names.includes(own.workCategory)) return { category: '' };
  // When a name occurs twice in a category, the last one is taken. A name that is not there leaves
  // the job undefined, so the category is kept but Done stays off. The catalogue's own object is
  // returned because the wheel finds its row by identity.
  const same = jobsOf(configs, own.workCategory).filter((job) => job.jobName === own.jobName);
  return { category: own.workCategory, job: same[same.length - 1] };
}

/** The job sheet: work category and job on two wheels, with the "Not public" box of the job switch. */
export function UserProfileJobInput() {
  const { registerInfoMap } = useQELLocalizations();
  const device = useDeviceContext();
  // Read once at opening; afterwards only taps on the box change it.
  const [ticked, setTicked] = useState(() => memberHides('job'));
  const [catalogue, setCatalogue] = useState<{ names: string[]; configs: Map<string, JobConfig> }>({
    names: [],
    configs: new Map(),
  });
  const [choice, setChoice] = useState<JobChoice>({ category: '' });
  const alive = useAlive();
  const save = useFieldSave();

  useEffect(() => {
    UserEditApi.jobConfig((_reply, names, configs) => {
      // The reply can come after the sheet has closed, and then no state may be set.
      if (!alive.current) return;
      setCatalogue({ names, configs });
      // The member's job is read when the catalogue arrives, not when the sheet opens, so a
      // refresh in between is taken into account.
      setChoice(preselectedJob(names, configs, UserManager.instance.userInfo.userProfile.job));
    });
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { names, configs } = catalogue;
  const jobs = jobsOf(configs, choice.category);
  // A screen 390 wide gives each wheel 390 / 2 - 20 = 175.
  const wheelWidth = device.width / 2 - 20;

  const done = () => {
    // Repeats the condition behind the button's enabled state, and lets the code below rely on a
    // job being there.
    if (!choice.job) return;
    const profile = new UserProfile();
    profile.job = Object.assign(new UserJob(), {
      jobName: choice.job.jobName,
      workCategory: choice.category,
    });
    // The setting is worked out at the moment of Done from the box and the member's current
    // switches, so changes made elsewhere while the sheet was open are kept.
    save({
      profile,
      setting: settingForBox('job', ticked),
      onSaved: () => {
        // The refresh is started but not awaited, so the sheet closes without waiting for the new
        // record.
        void UserManager.instance.refreshUser();
        QelNavigator.pop();
      },
    });
  };

  return (
    <EditorSheetFrame
      testID="sheet-UserProfileJobInput"
      title={registerInfoMap.register_info_birthday_title}
      actions={{
        onCancel: () => QelNavigator.pop(),
        onDone: done,
        doneEnabled: choice.job !== undefined,
        cancelTestID: 'field-cancel',
        doneTestID: 'field-done',
        below: (
          <View style={styles.check}>
            <PublicCheckWidget testID="public-check" checked={ticked} onChanged={setTicked} />
          </View>
        ),
      }}
    >
      <FieldWheelArea>
        <View style={styles.wheels}>
          <View style={{ width: wheelWidth }}>
            <WheelFrame metrics={FIELD_WHEEL}>
              <WheelColumn
                testID="field-wheel-category"
                flex={1}
                metrics={FIELD_WHEEL}
                items={names}
                index={Math.max(names.indexOf(choice.category), 0)}
                onIndexChange={(row) => {
                  const category = names[row];
                  // Category and job are replaced together, so a job of the previous category can
                  // never be sent under the new one. A category without jobs sets the job to
                  // undefined, which turns Done off.
                  setChoice({ category, job: jobsOf(configs, category)[0] });
                }}
              />
            </WheelFrame>
          </View>
          {names.length > 0 ? (
            <View style={{ width: wheelWidth }}>
              <WheelFrame metrics={FIELD_WHEEL}>
                <WheelColumn
                  // A new category starts its jobs from the first row.
                  key={choice.category}
                  testID="field-wheel-job"
                  flex={1}
                  metrics={FIELD_WHEEL}
                  items={jobs.map((job) => job.jobName)}
                  index={choice.job ? Math.max(jobs.indexOf(choice.job), 0) : 0}
                  onIndexChange={(row) => setChoice({ category: choice.category, job: jobs[row] })}
                />
              </WheelFrame>
            </View>
          ) : null}
        </View>
      </FieldWheelArea>
    </EditorSheetFrame>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', justifyContent: 'space-between' },
  check: { marginTop: 15 },
});
