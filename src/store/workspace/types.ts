/**
 * Shapes of the workspace slice: booting puts a plan's name into `plan` and its settings into
 * `config`; both are null without a usable plan.
 */
export interface WorkspaceConfig {
  journal?: boolean;
  chat?: boolean;
  tasks?: boolean;
  calendar?: boolean;
  wiki?: boolean;
  journal_max_files?: number;
  journal_upload_size?: number;
  create_posts_without_recipients?: boolean;
  [field: string]: unknown;
}

export interface Plan {
  name: string;
  config: WorkspaceConfig;
}

export interface WorkspaceTag {
  id: number | string;
  name: string;
}

export interface WorkspaceState {
  config: WorkspaceConfig | null;
  plan: string | null;
  tags: WorkspaceTag[];
}
