export { AboutSheet, showAboutTarvelo } from './about_sheet';
export { MemberIdLabel, type MemberIdLabelProps } from './member_id_label';
export { RatingChoices, type RatingChoicesProps } from './rating_choices';
export { SettingsGroup, SettingsRow, type SettingsGroupProps, type SettingsRowProps } from './settings_group';
export { TabPageHeader, type TabPageHeaderProps } from './tab_page_header';
export { AccountHeaderCard, exitRows, useGeneralRows } from './account_parts';
export { RowTints, type RowTint } from './account_tints';
export { SupportRow } from './support_row';
