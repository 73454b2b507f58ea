// Every screen but the first tab's, in one module that the navigators fetch when any of them is
// first drawn. One module on purpose: the bundler moves what two split-off modules share into a
// chunk the page loads at start, so screens split one by one would bring their libraries
// (lists, swipe rows, forms, the HTML parser) back into the first load. With them come the
// glyphs that only they draw, and the animated lists.
import '../../ui/animated-lists';
import '../../ui/icons-more';

export { AlarmResultListScreen } from '../../screens/jobalarm/AlarmResultListScreen';
export { JobAlarmScreen } from '../../screens/jobalarm/JobAlarmScreen';
export {
  StepEmploymentScreen,
  StepPositionScreen,
  StepProfessionScreen,
  StepSalaryScreen,
} from '../../screens/jobalarm/ChoiceStepScreen';
export { StepKeywordScreen } from '../../screens/jobalarm/StepKeywordScreen';
export { StepNotificationScreen } from '../../screens/jobalarm/StepNotificationScreen';
export { ApplicationScreen } from '../../screens/search/ApplicationScreen';
export {
  CompanyDetailScreen,
  CompanyDetailScreenHeader,
} from '../../screens/search/CompanyDetailScreen';
export { JobDetailScreen, JobDetailScreenHeader } from '../../screens/search/JobDetailScreen';
export { SearchResultListScreen } from '../../screens/search/SearchResultListScreen';
export {
  SelectEmploymentScreen,
  SelectPositionScreen,
  SelectProfessionScreen,
  SelectSalaryScreen,
} from '../../screens/search/SelectFilterScreen';
export { WatchlistScreen } from '../../screens/search/WatchlistScreen';
export { ChangeEmailScreen } from '../../screens/settings/ChangeEmailScreen';
export { ChangePasswordScreen } from '../../screens/settings/ChangePasswordScreen';
export { DataProtectionScreen } from '../../screens/settings/DataProtectionScreen';
export { DeleteProfileScreen } from '../../screens/settings/DeleteProfileScreen';
export { DeveloperSettingsScreen } from '../../screens/settings/DeveloperSettingsScreen';
export { DislikeSettingsScreen } from '../../screens/settings/DislikeSettingsScreen';
export { ImprintScreen } from '../../screens/settings/ImprintScreen';
export { JobAlarmSettingsScreen } from '../../screens/settings/JobAlarmSettingsScreen';
export { LegalSettingsScreen } from '../../screens/settings/LegalSettingsScreen';
export { SettingsScreen } from '../../screens/settings/SettingsScreen';
export { TermsAndConditionsScreen } from '../../screens/settings/TermsAndConditionsScreen';
// The toast and alert hosts too: no toast or alert is due before the first screen has answered.
export { AlertHost } from '../../ui/AlertHost';
export { Toaster } from '../../ui/Toaster';
