import { buildSchema } from 'graphql';

// Every operation the focus app sends; dates travel as texts in the app's own forms.
export const focusSchema = buildSchema(`
  type User {
    id: Int, name: String, status: Int, image: String, classroom_id: Int, zentri_sync: Int,
    last_seen: String, createdat: String, updatedat: String, target_minute: Int
  }
  type Id { id: Int }
  type WorkRef { id: Int, title: String, description: String, tag: String }
  type TaskRef { id: Int, text: String }
  type Focus {
    id: Int, user_id: Int, type: Int, confirm: Int, start_date: String, finish_date: String,
    full_time: Int, tag: String, work_id: Int, group_id: Int, task_id: Int,
    createdat: String, updatedat: String, user: User, works: WorkRef, task: TaskRef
  }
  type FocusMinute { today: Int, yesterday: Int, days7: Int, days30: Int }
  type Taskfolder { id: Int, user_id: Int, title: String, color: String, hit: Int, taskList: [Task] }
  type Task {
    id: Int, user_id: Int, confirm: Int, text: String, description: String, task_folder_id: Int,
    hit: Int, importance: Int, minute: Int, notification: String, createdat: String,
    last_date: String, taskfolder: Taskfolder
  }
  type Work {
    id: Int, user_id: Int, title: String, description: String, image: String, type: Int,
    confirm: Int, work_minute: Int, start_date: String, finish_date: String, weekday: Int,
    tag: String, createdat: String, updatedat: String, user: User
  }
  type TaskCount { complate_task_count: Int, not_complate_task_count: Int }
  type Days7 { days7_date: String, days7_minute: Int }
  type Days30 { days30_start_date: String, days30_finish_date: String, days30_minute: Int }
  type Leader { id: Int, user_id: Int, type: Int, point: Int, createdat: String, updatedat: String, rank: Int, user: User }
  type Group {
    id: Int, user_id: Int, title: String, description: String, image: String, confirm: Int,
    createdat: String, updatedat: String
  }
  type Groupactor {
    id: Int, group_id: Int, user_id: Int, status: Int, notification: Int, u_q: String,
    createdat: String, updatedat: String, user: User, group: Group
  }

  type Query {
    getMeUser: User
    getManyUserList(userListString: String): [User]
    controllerDevice(deviceid: String): Id
    getTodayFocusMinute: FocusMinute
    oneFocus(id: Int): Focus
    dateToMeFocus(page: Int, date: String): [Focus]
    dayTaskList(page: Int, date: String, taskfolder_id: Int): [Task]
    nextTaskList(page: Int, taskfolder_id: Int): [Task]
    pastTaskList(page: Int, taskfolder_id: Int): [Task]
    delayedTaskList(page: Int): [Task]
    future7dayTaskList(page: Int): [Task]
    oneTask(id: Int): Task
    getTaskfolderList(page: Int): [Taskfolder]
    oneTaskfolder(taskFolderId: Int): Taskfolder
    deleteTaskfolder(id: Int): Id
    dateWork(weekday: Int, date: String): [Work]
    oneWork(id: Int): Work
    stateDayDateFocus(date: String): [Focus]
    stateDayDateTask(date: String): TaskCount
    stateDay7DateTask: TaskCount
    stateDay30DateTask: TaskCount
    stateDays7DateFocus: [Days7]
    stateDays30DateFocus: [Days30]
    get1DayLeader(page: Int): [Leader]
    get7DayLeader(page: Int): [Leader]
    get30DayLeader(page: Int): [Leader]
    allMeJoinGroup(notGetIds: String): [Groupactor]
  }

  type Mutation {
    addUser(name: String, image: String, classroom_id: Int): Id
    updateUser(target_minute: Int, name: String, image: String, classroom_id: Int): Id
    addDevice(deviceid: String, fbtoken: String, model: String, brand: String): Id
    addFocus(type: Int, start_date: String, finish_date: String, full_time: Int, tag: String, work_id: Int, group_id: Int, task_id: Int): Id
    updateFocus(id: Int, type: Int, confirm: Int, tag: String, tokenEnc: String, work_id: Int, task_id: Int): Id
    addRewand(typeString: String, full_time: Int, valueId: String): Id
    addTask(text: String, description: String, last_date: String, notification: String, importance: Int, minute: Int, task_folder_id: Int): Id
    updateTask(id: Int, text: String, description: String, last_date: String, notification: String, importance: Int, minute: Int, task_folder_id: Int, confirm: Int, hit: Int): Id
    deleteTask(id: Int): Id
    addTaskfolder(title: String, color: String): Id
    updateTaskfolder(id: Int, title: String, color: String, hit: Int): Id
    addWork(title: String, description: String, type: Int, image: String, work_minute: Int, start_date: String, finish_date: String, weekday: Int, tag: String): Id
    updateWork(id: Int, confirm: Int, title: String, description: String, type: Int, image: String, work_minute: Int, start_date: String, finish_date: String, weekday: Int, tag: String): Id
    addNoti(type: Int, value: String, value_id: Int, date: String, time: String, title: String, description: String, image: String, finish_date: String): Id
    deleteNoti(value: String, value_id: Int): Id
  }
`);
