// The task tab's pages, loaded together the first time the tab or one of its pages opens.
export { TaskPage } from './task_page';
export { AllTasksPage, DelayedTasksPage, Future7dayTasksPage, TodayTasksPage, TomorrowTasksPage } from './task_list_pages';
export { TaskDetailPage } from './task_detail_page';
export { AddTaskPage } from './add_task_page';
export { AddTaskFolderPage, TaskFolderDetailPage, TaskFolderEditPage } from './task_folder_pages';
