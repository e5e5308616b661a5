<?php
// The few WordPress functions the plugin calls, for php-cli. Options and transients live in a JSON file
// (ZRL_STATE), so that one run after another sees what the last one stored; ZRL_NOW sets the clock.
// wp_safe_remote_get really fetches, with its time-out.

define('ABSPATH', __DIR__ . '/');
define('MINUTE_IN_SECONDS', 60);

$GLOBALS['zrl_hooks'] = array();
$GLOBALS['zrl_routes'] = array();

function zrl_now() {
    return (int) (getenv('ZRL_NOW') ?: time());
}

function zrl_state() {
    $file = getenv('ZRL_STATE');
    $state = is_file($file) ? json_decode(file_get_contents($file), true) : null;
    return is_array($state) ? $state : array('options' => array(), 'transients' => array());
}

function zrl_save_state($state) {
    file_put_contents(getenv('ZRL_STATE'), json_encode($state));
}

function add_filter($hook, $callback, $priority = 10, $args = 1) {
    $GLOBALS['zrl_hooks'][$hook][] = array($callback, $args);
}

function add_action($hook, $callback, $priority = 10, $args = 1) {
    add_filter($hook, $callback, $priority, $args);
}

function apply_filters($hook, $value, ...$rest) {
    foreach ($GLOBALS['zrl_hooks'][$hook] ?? array() as list($callback, $args)) {
        $value = $callback(...array_slice(array_merge(array($value), $rest), 0, $args));
    }
    return $value;
}

function do_action($hook, ...$args) {
    foreach ($GLOBALS['zrl_hooks'][$hook] ?? array() as list($callback, $count)) {
        $callback(...array_slice($args, 0, $count));
    }
}

function register_deactivation_hook($file, $callback) {
}

function is_admin() {
    return false;
}

function register_rest_route($namespace, $route, $args) {
    $GLOBALS['zrl_routes']['/' . $namespace . $route] = $args;
}

function __return_true() {
    return true;
}

function get_option($name, $default = false) {
    $options = zrl_state()['options'];
    return array_key_exists($name, $options) ? $options[$name] : $default;
}

function update_option($name, $value, $autoload = null) {
    $state = zrl_state();
    $old = $state['options'][$name] ?? false;
    $state['options'][$name] = $value;
    zrl_save_state($state);
    do_action('update_option_' . $name, $old, $value, $name);
    return true;
}

function get_transient($name) {
    $t = zrl_state()['transients'][$name] ?? null;
    return $t !== null && $t['expires'] > zrl_now() ? $t['value'] : false;
}

function set_transient($name, $value, $seconds) {
    $state = zrl_state();
    $state['transients'][$name] = array('value' => $value, 'expires' => zrl_now() + $seconds);
    zrl_save_state($state);
    return true;
}

function delete_transient($name) {
    $state = zrl_state();
    unset($state['transients'][$name]);
    zrl_save_state($state);
}

function wp_unslash($value) {
    return is_string($value) ? stripslashes($value) : $value;
}

class WP_Error {
    private $code;
    private $message;
    private $data;

    public function __construct($code = '', $message = '', $data = '') {
        $this->code = $code;
        $this->message = $message;
        $this->data = $data;
    }

    public function get_error_code() {
        return $this->code;
    }

    public function get_error_message() {
        return $this->message;
    }

    public function get_error_data() {
        return $this->data;
    }
}

function is_wp_error($thing) {
    return $thing instanceof WP_Error;
}

class WP_REST_Response {
    private $data;
    private $status;
    private $headers = array();

    public function __construct($data = null, $status = 200) {
        $this->data = $data;
        $this->status = $status;
    }

    public function header($name, $value) {
        $this->headers[$name] = $value;
    }

    public function get_headers() {
        return $this->headers;
    }

    public function get_data() {
        return $this->data;
    }

    public function get_status() {
        return $this->status;
    }
}

class WP_REST_Request {
    private $route;

    public function __construct($method, $route) {
        $this->route = $route;
    }

    public function get_route() {
        return $this->route;
    }
}

function wp_safe_remote_get($url, $args) {
    $headers = array();
    foreach ($args['headers'] ?? array() as $name => $value) {
        $headers[] = $name . ': ' . $value;
    }
    $context = stream_context_create(array('http' => array(
        'timeout' => $args['timeout'],
        'ignore_errors' => true,
        'follow_location' => 1,
        'max_redirects' => $args['redirection'] ?? 5,
        'header' => implode("\r\n", $headers),
    )));
    $body = @file_get_contents($url, false, $context);
    if ($body === false) {
        return new WP_Error('http_request_failed', 'cURL error 28: Operation timed out or connection failed');
    }
    $status = 0;
    foreach ($http_response_header ?? array() as $line) {
        if (preg_match('#^HTTP/\S+\s+(\d{3})#', $line, $m)) {
            $status = (int) $m[1];
        }
    }
    return array('response' => array('code' => $status), 'body' => $body);
}

function wp_remote_retrieve_response_code($response) {
    return $response['response']['code'];
}

function wp_remote_retrieve_body($response) {
    return $response['body'];
}
