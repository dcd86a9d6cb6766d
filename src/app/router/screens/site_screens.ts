// The site's web surfaces, its content lists and pages, mini programs and the Egypt services.
// One chunk, fetched when one of them opens or ahead while home stands idle.
export { MiniProgramDetailScreen } from '@/features/site/mini_programs/presentation/mini_program_detail_screen';
export { MiniProgramsScreen } from '@/features/site/mini_programs/presentation/mini_programs_screen';
export { DrupalSurface } from '@/features/site/mobile_experience/presentation/drupal_surface';
export { EgyptCategoryScreen } from '@/features/site/ovrik_egypt/presentation/egypt_category_screen';
export { EgyptSearchScreen } from '@/features/site/ovrik_egypt/presentation/egypt_search_screen';
export { MyRequestsScreen } from '@/features/site/ovrik_egypt/presentation/my_requests_screen';
export { ServiceRequestScreen } from '@/features/site/ovrik_egypt/presentation/service_request_screen';
export { JsonApiDetailScreen } from '@/shared/widgets/json_api_detail_screen';
export { JsonApiListScreen } from '@/shared/widgets/json_api_list_screen';
