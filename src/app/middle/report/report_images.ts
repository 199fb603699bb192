/*
 * Bundled icons for the report-and-block sheet's three entries; the paths are literals because the
 * bundler resolves require at build time.
 */
import type { ImageSourcePropType } from 'react-native';

export const ReportImages = {
  report:
    require('../../../../assets/images/common/alert/common_sheet_report_icon.png') as ImageSourcePropType,
  block: require('../../../../assets/images/common/alert/common_sheet_block_icon.png') as ImageSourcePropType,
  cancel:
    require('../../../../assets/images/common/alert/common_sheet_cancel_icon.png') as ImageSourcePropType,
};
