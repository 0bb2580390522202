// The least a page can do for the same sign-in form: check the fields, say what is missing.
document.addEventListener('submit', (e) => {
  e.preventDefault();
  const form = e.target;
  const value = (name) => form.elements.namedItem(name).value;
  const error = form.querySelector('[role="alert"]');
  if (value('code').trim() === '') error.textContent = '请输入项目代码';
  else if (value('user').trim() === '' || value('password') === '') {
    error.textContent = '请输入账号和密码';
  } else error.textContent = '';
});
