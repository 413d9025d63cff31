addEventListener('closedAppTasks', (resolve) => resolve());
