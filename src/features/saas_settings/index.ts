// The branch list, which other workspace screens name branches from.
export { WorkspaceBranch } from '@/features/saas_settings/data/settings_repository';
export { workspaceBranchesProvider } from '@/features/saas_settings/providers/settings_providers';
