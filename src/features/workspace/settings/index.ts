// The branch list, which other workspace screens name branches from.
export { WorkspaceBranch } from '@/features/workspace/settings/data/settings_repository';
export { workspaceBranchesProvider } from '@/features/workspace/settings/providers/settings_providers';
